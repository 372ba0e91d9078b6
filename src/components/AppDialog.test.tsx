/*
 * Tests the dialog at two levels: through DialogProvider, where a small probe component exposes
 * the context functions to the test, and as a bare AppDialog with fixed props. The provider cases
 * open a dialog with showDialog inside act, press something, and check whether the dialog is still
 * there. The bare cases check what is drawn for each type, button variant and text, and how the
 * opening animation moves. setup must run before the probe is used, because rendering is what
 * fills it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { expectOneDialogNamed } from '@/test/dialogs';

import { AppDialog, DialogProvider, useAppDialog, type AppDialogContextValue } from './AppDialog';

/**
 * Collects the context value seen after each render of the probe, so a later test can compare the
 * functions across renders.
 */
const seen: AppDialogContextValue[] = [];
/**
 * Starts as null behind a cast; the effect in Probe sets it when setup renders, so reading it
 * earlier would fail.
 */
const probe = { dialog: null as unknown as AppDialogContextValue };

/**
 * Stands in for a screen that uses dialogs. Its text also shows that the provider keeps drawing
 * its children while a dialog is open.
 */
function Probe() {
  const value = useAppDialog();
  // No dependency list, so the effect runs after each render and probe.dialog is the latest value.
  useEffect(() => {
    probe.dialog = value;
    seen.push(value);
  });
  return <Text>screen</Text>;
}

/**
 * Empties the shared array in place, so values from an earlier test cannot affect the identity
 * check.
 */
function setup() {
  seen.length = 0;
  return render(
    <DialogProvider>
      <Probe />
    </DialogProvider>,
  );
}

describe('DialogProvider', () => {
  it('starts closed and opens a dialog with its texts, body and buttons', () => {
    setup();
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    act(() =>
      probe.dialog.showDialog({
        type: 'success',
        title: 'Order Created',
        description: 'Your order is placed',
        children: <Text>Order #12</Text>,
        buttons: [{ label: 'OK' }],
      }),
    );
    expect(screen.getByTestId('app-dialog-title')).toHaveTextContent('Order Created');
    expect(screen.getByTestId('app-dialog-description')).toHaveTextContent('Your order is placed');
    expect(screen.getByText('Order #12')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.getByText('screen')).toBeOnTheScreen();
  });

  // The second call passes just a title. Anything left from the first dialog would mean that the
  // options were merged rather than replaced.
  it('replaces the open dialog without keeping any of its fields', () => {
    setup();
    act(() =>
      probe.dialog.showDialog({
        title: 'First',
        description: 'Old description',
        children: <Text>Old body</Text>,
        buttons: [{ label: 'Old button' }],
      }),
    );
    act(() => probe.dialog.showDialog({ title: 'Second' }));
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    for (const old of ['First', 'Old description', 'Old body', 'Old button']) {
      expect(screen.queryByText(old)).toBeNull();
    }
    expect(screen.queryByTestId('app-dialog-buttons')).toBeNull();
  });

  it('runs a button action and then closes', () => {
    setup();
    const order: string[] = [];
    // The check inside the action proves the order: the dialog must still be on screen while the
    // action runs. Looking after the press could only show that it closed.
    const remove = jest.fn(() => {
      order.push('remove');
      expect(screen.getByTestId('app-dialog')).toBeOnTheScreen();
    });
    act(() =>
      probe.dialog.showDialog({
        type: 'warning',
        title: 'Remove item?',
        buttons: [
          { label: 'Cancel', variant: 'outline' },
          { label: 'Remove', variant: 'destructive', onPress: remove },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Remove'));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['remove']);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it('closes on a button without an action', () => {
    setup();
    act(() =>
      probe.dialog.showDialog({
        title: 'Info',
        buttons: [{ label: 'Cancel', variant: 'outline' }],
      }),
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // The error is not swallowed: it must reach the caller of the press, and the dialog must be gone
  // all the same.
  it('still closes when a button action throws', () => {
    setup();
    act(() =>
      probe.dialog.showDialog({
        title: 'Boom',
        buttons: [
          {
            label: 'Go',
            onPress: () => {
              throw new Error('failed');
            },
          },
        ],
      }),
    );
    expect(() => fireEvent.press(screen.getByText('Go'))).toThrow('failed');
    // Lets React apply the pending close, since the error left the press before the result could
    // be looked at.
    act(() => {});
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // Fixes the timing rule for actions that open another dialog. The close follows the action's
  // synchronous part, so a dialog opened after an await survives, while one opened at once is
  // closed together with the old one.
  it('keeps a dialog opened after an awaited request, and hides one opened at once', async () => {
    setup();
    let finish: () => void = () => {};
    // A promise finished by hand, so the test decides when the request ends and can look at the
    // screen before that.
    const request = new Promise<void>((resolve) => {
      finish = resolve;
    });
    act(() =>
      probe.dialog.showDialog({
        title: 'Estimate fare?',
        buttons: [
          {
            label: 'Book',
            onPress: async () => {
              await request;
              probe.dialog.showDialog({ type: 'success', title: 'Booking Created' });
            },
          },
          {
            label: 'Now',
            onPress: () => probe.dialog.showDialog({ type: 'error', title: 'Shown too early' }),
          },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Book'));
    // The action is still waiting, yet the dialog is already closed: the press does not wait for
    // the returned promise.
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // Awaiting the request inside act lets the rest of the action run, so the new dialog is drawn
    // before the next check.
    await act(async () => {
      finish();
      await request;
    });
    expect(screen.getByText('Booking Created')).toBeOnTheScreen();

    act(() =>
      probe.dialog.showDialog({
        title: 'Again',
        buttons: [
          {
            label: 'Now',
            // Opens the next dialog with no await in between. The close that follows in the same
            // press comes last and wins, so neither dialog stays.
            onPress: () => probe.dialog.showDialog({ type: 'error', title: 'Too early' }),
          },
        ],
      }),
    );
    fireEvent.press(screen.getByText('Now'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  // Dismissing is not answering: both ways out must close the dialog and leave the "Yes" action
  // untouched.
  it.each([
    ['backdrop', 'app-dialog-backdrop'],
    ['close button', 'app-dialog-close'],
  ])('closes from the %s without running any button action', (_what, testID) => {
    setup();
    const onPress = jest.fn();
    act(() => probe.dialog.showDialog({ title: 'Leave?', buttons: [{ label: 'Yes', onPress }] }));
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('closes on the hardware back button (the modal close request)', () => {
    setup();
    const onPress = jest.fn();
    act(() => probe.dialog.showDialog({ title: 'Back', buttons: [{ label: 'Yes', onPress }] }));
    // There is no hardware button to press in a test, so the modal is found by its props and its
    // close request is called directly.
    const modal = screen.UNSAFE_getByProps({ transparent: true, visible: true });
    act(() => modal.props.onRequestClose());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hides with hideDialog, which is harmless when nothing is open, and never changes its functions', () => {
    setup();
    // Nothing is open yet; the call must neither throw nor stop the next showDialog from working.
    act(() => probe.dialog.hideDialog());
    act(() => probe.dialog.showDialog({ title: 'Open' }));
    act(() => probe.dialog.hideDialog());
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    // A set keeps one entry per distinct function, so a size of 1 means that the identity was the
    // same in each recorded render. Effects and callbacks can therefore list these functions as
    // dependencies without running again.
    expect(new Set(seen.map((v) => v.showDialog)).size).toBe(1);
    expect(new Set(seen.map((v) => v.hideDialog)).size).toBe(1);
  });

  it('explains a missing provider', () => {
    // React reports errors thrown while rendering to the console; the spy keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAppDialog must be used inside DialogProvider');
  });
});

describe('AppDialog', () => {
  // An absent type, unknown types such as "question", and "custom" without an element all fall
  // back to the information icon.
  it.each([
    [undefined, 'information', '#4575EB'],
    ['info', 'information', '#4575EB'],
    ['success', 'check-circle', '#4CAD73'],
    ['error', 'close-circle', '#E55150'],
    ['warning', 'alert-circle', '#FFA726'],
    ['custom', 'information', '#4575EB'],
    ['question', 'information', '#4575EB'],
    ['confirm', 'information', '#4575EB'],
  ])('type %p shows %s in %s at size 56', (type, name, color) => {
    render(<AppDialog visible type={type} title="T" />);
    expect(
      screen.UNSAFE_getByProps({ testID: 'app-dialog-icon', name, color, size: 56 }),
    ).toBeTruthy();
  });

  // The accessible name is the title, else the description, else the word "Dialog". Empty strings
  // count as absent, as the last case shows.
  it.each([
    [{ title: 'Order Created', description: 'Your order is placed' }, 'Order Created'],
    [{ description: 'Your order is placed' }, 'Your order is placed'],
    [{ title: '', description: '' }, 'Dialog'],
  ])('a dialog with %j is named %j', (texts, name) => {
    render(<AppDialog visible {...texts} />);
    expectOneDialogNamed(name);
  });

  it('shows the element of a custom dialog in place of the icon', () => {
    render(<AppDialog visible type="custom" icon={<Text>★</Text>} />);
    expect(screen.getByText('★')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-dialog-icon')).toBeNull();
  });

  it('ignores an icon element unless the type is custom', () => {
    render(<AppDialog visible type="success" icon={<Text>★</Text>} />);
    expect(screen.queryByText('★')).toBeNull();
    expect(
      screen.UNSAFE_getByProps({ testID: 'app-dialog-icon', name: 'check-circle' }),
    ).toBeTruthy();
  });

  it('fades its backdrop in over 150 ms and zooms its card in over 200 ms', () => {
    // Fake timers let the test stop halfway through the animation instead of depending on real
    // time.
    jest.useFakeTimers();
    try {
      render(<AppDialog visible title="T" />);
      // Both helpers read the style again on each call, because the animated values change between
      // the checks.
      const card = () => StyleSheet.flatten(screen.getByTestId('app-dialog').props.style);
      const backdrop = () =>
        StyleSheet.flatten(screen.getByTestId('app-dialog-overlay').props.style);
      expect(card().transform).toEqual([{ scale: 0 }]);
      expect(backdrop().opacity).toBe(0);
      act(() => jest.advanceTimersByTime(100));
      // 100 of 200 ms have passed, so the scale must lie strictly between its ends. The exact
      // value depends on the easing and is not fixed here.
      const { scale } = (card().transform as { scale: number }[])[0];
      expect(scale).toBeGreaterThan(0);
      expect(scale).toBeLessThan(1);
      // The total is now 200 ms: the zoom has just ended and the 150 ms fade is already complete.
      act(() => jest.advanceTimersByTime(100));
      expect(card().transform).toEqual([{ scale: 1 }]);
      expect(backdrop().opacity).toBe(1);
    } finally {
      // Placed in finally so that a failed check cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('draws nothing unless visible', () => {
    const { toJSON } = render(<AppDialog visible={false} title="Hidden" />);
    expect(toJSON()).toBeNull();
  });

  // An empty list and no list are treated alike. The close button is still there, so a dialog
  // without buttons can be dismissed, and missing texts leave no empty elements.
  it.each([[[]], [undefined]])('draws no button row for buttons %p', (buttons) => {
    render(<AppDialog visible buttons={buttons} />);
    expect(screen.queryByTestId('app-dialog-buttons')).toBeNull();
    expect(screen.getByTestId('app-dialog-close')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-dialog-title')).toBeNull();
    expect(screen.queryByTestId('app-dialog-description')).toBeNull();
  });

  // "solid", "primary" and an absent variant share the filled look. The ghost background is the
  // brand colour at 10 %: #1F3A5F is 31, 58, 95.
  it.each([
    ['outline', 'transparent', '#1F3A5F'],
    ['ghost', 'rgba(31, 58, 95, 0.1)', '#1F3A5F'],
    ['destructive', '#DC2626', '#FFFFFF'],
    ['solid', '#1F3A5F', '#FFFFFF'],
    ['primary', '#1F3A5F', '#FFFFFF'],
    [undefined, '#1F3A5F', '#FFFFFF'],
  ])('variant %p: button %s, label %s', (variant, background, label) => {
    render(<AppDialog visible buttons={[{ label: 'Go', variant }]} />);
    const style = StyleSheet.flatten(screen.getByTestId('app-dialog-button-0').props.style);
    expect(style.backgroundColor).toBe(background);
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe(label);
  });

  // The index in the test id follows the array, so the caller decides which button comes first.
  it('keeps the given button order', () => {
    render(<AppDialog visible buttons={[{ label: 'Cancel' }, { label: 'Remove' }]} />);
    expect(screen.getByTestId('app-dialog-button-0')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('app-dialog-button-1')).toHaveTextContent('Remove');
  });
});
