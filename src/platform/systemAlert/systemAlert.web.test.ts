/*
 * Runs the browser version of the alert against replaced `window.alert` and `window.confirm`,
 * checking the text shown and which button's `onPress` runs. The real functions are kept aside and
 * put back after each test, because plain assignments are not undone by Jest.
 */
import type { SystemAlertButton } from './types';

describe('web system alert', () => {
  let systemAlert: typeof import('./index.web').systemAlert;
  const realAlert = window.alert;
  const realConfirm = window.confirm;

  beforeEach(() => {
    // `requireActual` bypasses any mock registered for the module.
    systemAlert = jest.requireActual('./index.web').systemAlert;
    window.alert = jest.fn();
  });

  afterEach(() => {
    window.alert = realAlert;
    window.confirm = realConfirm;
  });

  it('shows title and message in one box and presses its only button', () => {
    const onPress = jest.fn();
    systemAlert.show('Hello', 'World', [{ text: 'OK', onPress }]);
    expect(window.alert).toHaveBeenCalledWith('Hello\n\nWorld');
    expect(onPress).toHaveBeenCalledTimes(1);
    // Without a message the text is the title alone, with no trailing blank lines.
    systemAlert.show('Title only');
    expect(window.alert).toHaveBeenLastCalledWith('Title only');
  });

  it.each([
    [true, 'settings'],
    [false, 'cancel'],
  ])('with a choice, confirm=%p presses %p', (confirmed, pressed) => {
    window.confirm = jest.fn(() => confirmed);
    const presses: string[] = [];
    const buttons: SystemAlertButton[] = [
      { text: 'Cancel', style: 'cancel', onPress: () => presses.push('cancel') },
      { text: 'Open Settings', onPress: () => presses.push('settings') },
    ];
    // Two buttons lead to `confirm`: true presses "Open Settings", the first without the cancel
    // style, and false presses "Cancel".
    systemAlert.show('Location needed', 'Allow location access', buttons);
    expect(window.confirm).toHaveBeenCalledWith('Location needed\n\nAllow location access');
    expect(window.alert).not.toHaveBeenCalled();
    expect(presses).toEqual([pressed]);
  });
});
