/*
 * Renders the two sign-in choosers, their buttons and the step caption, and checks what they show
 * and where they lead. Navigation is never performed: the screens call the mock router, and the
 * tests read the recorded push calls, parameters included. The caption arithmetic is tested
 * directly on stepValues first, then once through the drawn header.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { mockRouter } from '@/test/screenKit';

import AuthIndex from './AuthIndex';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthSecondaryButton } from './AuthSecondaryButton';
import LoginIndex from './LoginIndex';
import { StepHeader, stepValues } from './StepHeader';

describe('step caption', () => {
  // The total is at least 1 and the step is held between 1 and that total, so 5 of 3 reads 3/3 and
  // -2 of -4 reads 1/1. A NaN step counts as 1, and missing values read as 1 of 3. The percentage
  // is rounded: 2/3 gives 67.
  it.each([
    [1, 3, 1, 3, 33],
    [2, 3, 2, 3, 67],
    [3, 3, 3, 3, 100],
    [5, 3, 3, 3, 100],
    [1, 0, 1, 1, 100],
    [0, 3, 1, 3, 33],
    [-2, -4, 1, 1, 100],
    [Number.NaN, 4, 1, 4, 25],
    [undefined, undefined, 1, 3, 33],
  ])('step %p of %p shows %p/%p at %p%%', (current, total, step, shownTotal, percent) => {
    expect(stepValues(current, total)).toEqual({ step, total: shownTotal, percent });
  });

  it('draws the caption and the fill', () => {
    renderScreen(<StepHeader currentStep={2} totalSteps={3} />);
    expect(screen.getByText('STEP 2/3')).toBeTruthy();
    expect(screen.getByTestId('step-header-fill')).toHaveStyle({ width: '67%' });
  });
});

describe('buttons', () => {
  it('shows only the spinner and ignores presses while loading', () => {
    const onPress = jest.fn();
    renderScreen(<AuthPrimaryButton testID="go" title="Go" loading onPress={onPress} />);
    // queryByText returns null for a missing title, where getByText would throw.
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByTestId('go-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does not press a disabled link', () => {
    const onPress = jest.fn();
    renderScreen(<AuthSecondaryButton testID="link" title="Link" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('choosers', () => {
  it('opens the login form as staff after choosing "Staff"', () => {
    renderScreen(<LoginIndex />);
    expect(screen.getByText('STEP 1/3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-type-option-staff'));
    expect(screen.getByTestId('login-type-option-staff')).toBeSelected();
    fireEvent.press(screen.getByTestId('login-type-continue'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/login',
      params: { userType: 'staff', screenType: 'login' },
    });
  });

  it('passes "customer" when no option was touched, to the registration form', () => {
    renderScreen(<AuthIndex />);
    expect(screen.getByText('Select Your Registration Type')).toBeTruthy();
    // The default is already selected before anything is pressed, so Continue has a type to pass
    // on.
    expect(screen.getByTestId('register-type-option-customer')).toBeSelected();
    fireEvent.press(screen.getByTestId('register-type-continue'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(auth)/register',
      params: { userType: 'customer', screenType: 'register' },
    });
  });

  it('links the two choosers to each other with a push each time', () => {
    renderScreen(<LoginIndex />);
    fireEvent.press(screen.getByText('New User? Sign Up'));
    fireEvent.press(screen.getByText('New User? Sign Up'));
    // The whole call list is compared, so two presses must give exactly two pushes; a push left
    // over from an earlier test would fail here.
    expect(mockRouter.push.mock.calls).toEqual([['/(auth)'], ['/(auth)']]);
    // The first chooser is removed so that the next queries can only match the second one.
    screen.unmount();
    renderScreen(<AuthIndex />);
    fireEvent.press(screen.getByText('Already have an account? Sign In'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(auth)/login-index');
  });
});
