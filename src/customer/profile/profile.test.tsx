/*
 * Exercises the profile menu, its motion and the help screen by rendering them and reading their
 * test IDs. Each menu test signs a customer in through the real auth store before it renders,
 * because the screen takes its user from there. Presses are then checked through the mocked
 * router, URL opener and system alert, or through the store itself. The avatar letter and the
 * support links are also tested directly as plain functions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { __motionOf, __setReducedMotion } from '@/platform/motion/mock';
import { systemAlert } from '@/platform/systemAlert';
import { urlOpener } from '@/platform/urlOpener';
import { useAuthStore, type User } from '@/stores/authStore';
import { renderScreen } from '@/test/render';
import { mockRouter } from '@/test/screenKit';

import { getInitial } from './getInitial';
import { NeedHelpScreen } from './NeedHelpScreen';
import { ProfileScreen } from './ProfileScreen';
import { openSupportLink, supportLinks } from './supportLinks';

const PRIYA: User = {
  _id: 'u1',
  role: 'customer',
  fullName: 'Priya Sharma',
  email: 'priya.customer@example.com',
  mobile: '9876500001',
  gender: 'female',
  profileImage: null,
};

/**
 * Overlays the given fields on the sample customer, so a test names just what differs. An explicit
 * undefined overrides as well, which is how the missing name and e-mail cases are made.
 */
function signInAs(fields: Partial<User>) {
  useAuthStore.getState().login({ user: { ...PRIYA, ...fields }, token: 'token-1' });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Drops the calls recorded by earlier tests but keeps the mocks' behaviour, so a check such as
  // "openUrl was not called" sees this test alone.
  Object.values(urlOpener).forEach((fn) => jest.mocked(fn).mockClear());
  useAuthStore.getState().resetAuth();
});

describe('getInitial', () => {
  it.each([
    ['Priya', 'P'],
    ['   arjun', 'A'],
    ['   ', 'U'],
    ['', 'U'],
    [undefined, 'U'],
    ['\u202eayirP', 'A'],
    ['\u2066\u202e', 'U'],
  ])('%j gives %j', (name, initial) => {
    expect(getInitial(name)).toBe(initial);
  });
});

describe('profile menu', () => {
  it('shows the name and e-mail, and each row opens its own route', () => {
    signInAs({});
    renderScreen(<ProfileScreen />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Priya Sharma');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('priya.customer@example.com');
    expect(screen.getByTestId('profile-avatar-initial')).toHaveTextContent('P');

    const routes: [string, string][] = [
      ['profile-menu-addresses', '/(customer)/profile/addresses'],
      ['profile-menu-booking-history', '/(customer)/booking-history'],
      ['profile-menu-refund-management', '/(customer)/profile/refund-management'],
      ['profile-menu-change-password', '/(customer)/profile/change-password'],
      ['profile-menu-need-help', '/(customer)/profile/need-help'],
      ['profile-menu-terms', '/(customer)/profile/terms-of-use'],
      ['profile-menu-privacy', '/(customer)/profile/privacy-policy'],
      ['profile-edit', '/(customer)/profile/edit'],
    ];
    for (const [id, route] of routes) {
      // Leaves just this press in the record, so an earlier push cannot satisfy the check.
      mockRouter.push.mockClear();
      fireEvent.press(screen.getByTestId(id));
      expect(mockRouter.push).toHaveBeenCalledWith(route);
    }
  });

  // The name line and the letter treat blanks differently: '   ' is not empty, so it is shown as
  // held, but the letter trims it to nothing and becomes 'U'.
  it.each([
    ['a missing name', { fullName: undefined as unknown as string }, 'User', 'U'],
    ['an empty name', { fullName: '' }, 'User', 'U'],
    ['a blank name', { fullName: '   ' }, '   ', 'U'],
    [
      'a name with a right-to-left override',
      { fullName: 'Priya \u202eamrahS' },
      'Priya amrahS',
      'P',
    ],
    ['a name of direction controls only', { fullName: '\u202a\u2069' }, 'User', 'U'],
  ])('%s shows %j with the initial %j', (_case, fields, shown, initial) => {
    signInAs(fields);
    renderScreen(<ProfileScreen />);
    // Reads the raw child, because toHaveTextContent normalises whitespace and would lose the
    // three blanks.
    expect(screen.getByTestId('profile-name').props.children).toBe(shown);
    expect(screen.getByTestId('profile-avatar-initial')).toHaveTextContent(initial);
  });

  it('shows an empty line for a customer without an e-mail address', () => {
    signInAs({ email: undefined as unknown as string });
    renderScreen(<ProfileScreen />);
    // The exact comparison with '' also rules out undefined as the child.
    expect(screen.getByTestId('profile-email').props.children).toBe('');
  });

  it('loads a stored picture given as a backend path from the backend, and a full address as it is', () => {
    signInAs({ profileImage: 'uploads/profiles/priya.jpg' });
    const { unmount } = renderScreen(<ProfileScreen />);
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
      uri: 'http://127.0.0.1:4010/uploads/profiles/priya.jpg',
    });
    // Unmounted before the second sign-in, which would otherwise update a mounted screen outside
    // act.
    unmount();
    signInAs({ profileImage: 'https://cdn.example.com/p.jpg' });
    renderScreen(<ProfileScreen />);
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({
      uri: 'https://cdn.example.com/p.jpg',
    });
  });

  it('redraws with the new name when the session user changes', () => {
    signInAs({});
    renderScreen(<ProfileScreen />);
    // act flushes the redraw that the store update causes before the name is read.
    act(() => useAuthStore.getState().updateUser({ fullName: 'Priya S' }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Priya S');
  });

  it('logs out at once, without asking', () => {
    signInAs({});
    renderScreen(<ProfileScreen />);
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Read straight after the press with no waiting, so the session has to be cleared
    // synchronously.
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
    });
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });
});

describe('profile motion', () => {
  // Each moving view with where it starts when motion is on.
  const VIEWS: [
    string,
    { opacity: number; translateX: number; translateY: number; scale: number },
  ][] = [
    ['profile-body-motion', { opacity: 0, translateX: 0, translateY: 20, scale: 1 }],
    ['profile-avatar-motion', { opacity: 1, translateX: 0, translateY: 0, scale: 0.8 }],
    ['profile-menu-addresses-motion', { opacity: 0, translateX: 0, translateY: 10, scale: 1 }],
    ['profile-logout-motion', { opacity: 0, translateX: 0, translateY: 10, scale: 1 }],
  ];

  it('under reduced motion the head and every row stand in place on the first frame', () => {
    // Set before rendering, since the check is about the first frame and no time is advanced.
    __setReducedMotion(true);
    signInAs({});
    renderScreen(<ProfileScreen />);
    for (const [testID] of VIEWS) {
      expect(__motionOf(screen.getByTestId(testID))).toEqual({
        opacity: 1,
        translateX: 0,
        translateY: 0,
        scale: 1,
      });
    }
  });

  // Sets no motion flag itself, so it needs reduced motion to be off when it begins.
  it('otherwise each starts from its offset', () => {
    signInAs({});
    renderScreen(<ProfileScreen />);
    for (const [testID, start] of VIEWS) {
      expect(__motionOf(screen.getByTestId(testID))).toEqual(start);
    }
  });

  it.each([
    [false, 0.97],
    [true, 1],
  ])('reduced motion %s: a pressed row goes to %s of its size', (reduced, size) => {
    // Faked before the render, so that the press animation runs on the clock the test advances.
    jest.useFakeTimers();
    try {
      __setReducedMotion(reduced);
      signInAs({});
      renderScreen(<ProfileScreen />);
      fireEvent(screen.getByTestId('profile-menu-addresses'), 'pressIn');
      act(() => jest.advanceTimersByTime(1500));
      // Two digits allow a difference of under 0.005, which still tells 0.97 from 1.
      expect(__motionOf(screen.getByTestId('profile-menu-addresses-motion')).scale).toBeCloseTo(
        size,
        2,
      );
    } finally {
      // Runs even when a check fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('help', () => {
  // encodeURIComponent turns the comma into %2C, a blank into %20 and each line break into %0A, so
  // the two breaks after "Hi Team," appear as %0A%0A.
  it('builds the three links from the support settings', () => {
    expect(
      supportLinks({ phone: '+911234567890', whatsapp: '911234567890', email: 'help@x.in' }),
    ).toEqual({
      call: 'tel:+911234567890',
      whatsapp: 'https://wa.me/911234567890?text=Hi%2C%20I%20need%20help%20with%20my%20booking.',
      email:
        'mailto:help@x.in?subject=Support%20Request&body=Hi%20Team%2C%0A%0AI%20need%20assistance%20regarding...',
    });
  });

  it('opens each card’s link through the URL opener', async () => {
    renderScreen(<NeedHelpScreen />);
    // Built without an argument, so the expected links follow the configured contact rather than a
    // copy of it.
    const links = supportLinks();
    for (const [id, link] of [
      ['need-help-call', links.call],
      ['need-help-whatsapp', links.whatsapp],
      ['need-help-email', links.email],
    ]) {
      fireEvent.press(screen.getByTestId(id));
      // The opener is reached only after canOpenUrl has been awaited, hence the wait; checking the
      // last call ties the link to the card just pressed.
      await waitFor(() => expect(urlOpener.openUrl).toHaveBeenLastCalledWith(link));
    }
    expect(systemAlert.show).not.toHaveBeenCalled();
    expect(screen.getByText('Monday to Sunday · 9:00 AM – 9:00 PM')).toBeTruthy();
  });

  it('says so when no app takes a link, and opens nothing', async () => {
    // Applies to one call only. A false answer makes openSupportLink alert and return before it
    // reaches openUrl.
    jest.mocked(urlOpener.canOpenUrl).mockResolvedValueOnce(false);
    renderScreen(<NeedHelpScreen />);
    fireEvent.press(screen.getByTestId('need-help-call'));
    await waitFor(() =>
      expect(systemAlert.show).toHaveBeenCalledWith(
        'Not Supported',
        'Calling is not supported on this device.',
      ),
    );
    expect(urlOpener.openUrl).not.toHaveBeenCalled();
  });

  // Each row holds a function so that the rejection is queued when its own test runs, not while
  // the table is built. Both steps end in the same catch, hence the one expected alert.
  it.each([
    ['asking', () => jest.mocked(urlOpener.canOpenUrl).mockRejectedValueOnce(new Error('x'))],
    ['opening', () => jest.mocked(urlOpener.openUrl).mockRejectedValueOnce(new Error('x'))],
  ])('shows the error alert when %s fails', async (_step, breakIt) => {
    breakIt();
    // Awaited directly: the catch absorbs the rejection, so the promise resolves and the alert has
    // already been shown.
    await openSupportLink('mailto:a@b.c', 'Email client is not available.');
    expect(systemAlert.show).toHaveBeenCalledWith(
      'Error',
      'Something went wrong. Please try again.',
    );
  });
});
