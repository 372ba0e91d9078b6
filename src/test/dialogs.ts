import { screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

/**
 * The names of the modals on screen. In the web build the Modal's own element is the dialog
 * (react-native-web gives it the role and the name passed to the Modal), so a modal without a
 * name is an unnamed dialog there.
 */
export function shownDialogNames(): string[] {
  return screen
    .UNSAFE_queryAllByType(Modal)
    .filter((modal) => modal.props.visible !== false)
    .map((modal) => String(modal.props['aria-label'] ?? modal.props.accessibilityLabel ?? ''));
}

/** Exactly one modal is on screen, a dialog named `name`. */
export function expectOneDialogNamed(name: string): void {
  expect(shownDialogNames()).toEqual([name]);
}
