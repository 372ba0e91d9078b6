import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthSecondaryButton } from './AuthSecondaryButton';

import { CTAButton } from '@/components/CTAButton';

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

// The three buttons share one base: a blocked button of any of them must refuse the press,
// say so to screen readers and dim, and the caller's styling still wins over the dimming.
describe.each<
  [string, (props: { disabled: boolean; onPress: () => void }) => ReactElement, string]
>([
  [
    'CTAButton',
    (p) => <CTAButton label="Go" testID="b" className={{ margin: 3 }} {...p} />,
    'button',
  ],
  [
    'AuthPrimaryButton',
    (p) => <AuthPrimaryButton title="Go" testID="b" className={{ margin: 3 }} {...p} />,
    'button',
  ],
  [
    'AuthSecondaryButton',
    (p) => <AuthSecondaryButton title="Go" testID="b" className={{ margin: 3 }} {...p} />,
    'link',
  ],
])('%s', (_name, make, role) => {
  it('presses when enabled and refuses when disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(make({ disabled: false, onPress }));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b').props.accessibilityRole).toBe(role);

    rerender(make({ disabled: true, onPress }));
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('b')).toBeDisabled();
    expect(flat(screen.getByTestId('b').props.style)).toMatchObject({ opacity: 0.6, margin: 3 });
  });
});
