/*
 * Tests the toast provider through a small probe component that hands its showToast out to the
 * test, and then tests the icon component by itself. A test renders the tree with setup, calls
 * showToast inside act, and moves a fake clock to see the toast enter, expire or leave. The list
 * of captured functions is shared by the whole file, so setup must run before the first showToast
 * of a test. Timing checks step to just before a limit and then over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { __setReducedMotion } from '@/platform/motion/mock';

import { AppIcon } from './AppIcon';
import { drag, setWindowSize } from '@/test/gestures';
import { ToastProvider, useAppToast, type ShowToast } from './Toast';

/**
 * Given to the provider up front, so insets are known on the first render without a native
 * measurement. The top inset of 24 returns in the placement test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

const seen: ShowToast[] = [];
/**
 * Looks up the newest captured function at call time, so tests keep one name for it across
 * renders. Calling it before setup fails, as the array is then empty or holds a function from an
 * earlier test's tree.
 */
const showToast: ShowToast = (...args) => seen[seen.length - 1](...args);

function Probe() {
  const toast = useAppToast();
  // Without a dependency list the effect runs after every render of the probe, adding one entry
  // each time. The test for a stable showToast counts on these repeated entries.
  useEffect(() => {
    seen.push(toast.showToast);
  });
  return <Text>screen</Text>;
}

function setup() {
  // The array outlives each test, so it is emptied in place before the new tree fills it.
  seen.length = 0;
  const utils = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ToastProvider>
        <Probe />
      </ToastProvider>
    </SafeAreaProvider>,
  );
  return utils;
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The fake clock must be in place before a toast starts its timer, or advancing the clock would
// not reach that timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('keeps only the newest toast on screen', () => {
    setup();
    // Both calls share one act, so the second arrives before the first has been checked on screen;
    // the later one must win.
    act(() => {
      showToast('success', 'Trip accepted');
      showToast('error', 'Gallery permission required');
    });
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast-title')).toHaveTextContent('Gallery permission required');
    expect(screen.queryByText('Trip accepted')).toBeNull();
  });

  it('closes after 3200 ms by default and after the given duration otherwise', () => {
    setup();
    act(() => showToast('info', 'Saved'));
    // Stops 1 ms short of the limit, so the next single millisecond pins the close to exactly 3200
    // ms.
    act(() => jest.advanceTimersByTime(3199));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showToast('info', { title: 'Long', duration: 6000 }));
    act(() => jest.advanceTimersByTime(5999));
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('gives a replacing toast its own full duration', () => {
    setup();
    act(() => showToast('info', 'First'));
    act(() => jest.advanceTimersByTime(3000));
    // The first toast would have expired at 3200 ms, only 200 ms into the second one's life. If
    // its timer were left running, the second would be gone at the 6000 ms check; its own end is
    // at 3000 + 3200 = 6200 ms.
    act(() => showToast('info', 'Second'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('toast-title')).toHaveTextContent('Second');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // A missing or empty title falls back to the tone's name with a capital, while a plain string is
  // shown as given: 'reminder' stays lower case, but no argument gives 'Reminder'. When both
  // description and subtitle are present, description takes the second line.
  it.each([
    ['error', '', undefined, 'Error', null],
    ['error', undefined, undefined, 'Error', null],
    ['success', { description: 'Booked for 11:00' }, undefined, 'Success', 'Booked for 11:00'],
    ['info', { subtitle: 'Only subtitle' }, undefined, 'Info', 'Only subtitle'],
    ['info', { description: 'Desc', subtitle: 'Sub' }, undefined, 'Info', 'Desc'],
    ['warning', { title: '', description: 'Check' }, undefined, 'Warning', 'Check'],
    ['reminder', 'reminder', undefined, 'reminder', null],
    ['reminder', undefined, undefined, 'Reminder', null],
  ] as const)('tone %s with %j shows title and second line', (tone, arg, _u, title, second) => {
    setup();
    // The rows pass a string, an object or nothing, and the cast lets one call take all three.
    act(() => showToast(tone, arg as never));
    expect(screen.getByTestId('toast-title')).toHaveTextContent(title);
    // A null in the table means that the second line isn't drawn at all, rather than drawn empty.
    if (second === null) expect(screen.queryByTestId('toast-description')).toBeNull();
    else expect(screen.getByTestId('toast-description')).toHaveTextContent(second);
  });

  // The columns are tone, background, border, icon colour, title colour and glyph. The border
  // colour is checked twice, on the card and on the icon square.
  it.each([
    ['success', '#ECFDF5', '#86EFAC', '#16A34A', '#14532D', 'check-circle'],
    ['info', '#EFF6FF', '#93C5FD', '#2563EB', '#1E3A8A', 'info'],
    ['error', '#FEF2F2', '#FCA5A5', '#DC2626', '#7F1D1D', 'alert-circle'],
    ['warning', '#FFFBEB', '#FCD34D', '#D97706', '#78350F', 'alert-triangle'],
    ['muted', '#F8FAFC', '#E2E8F0', '#334155', '#0F172A', 'info'],
    ['notification', '#FFFFFF', '#E5E7EB', '#0F172A', '#0F172A', 'bell'],
  ])(
    'tone %s uses its colours and icon',
    (tone, background, border, iconColour, titleColour, glyph) => {
      setup();
      act(() => showToast(tone, { title: 'T', description: 'D' }));
      expect(flat('toast')).toMatchObject({
        backgroundColor: background,
        borderColor: border,
        borderRadius: 16,
        borderWidth: 1,
      });
      expect(flat('toast-icon-square')).toMatchObject({
        width: 34,
        height: 34,
        borderColor: border,
        backgroundColor: '#FFFFFF',
      });
      const icon = screen.getByTestId('toast-icon');
      expect(icon.props.children).toBeDefined();
      expect(screen.UNSAFE_getByProps({ name: glyph, size: 18, color: iconColour })).toBeTruthy();
      expect(flat('toast-title')).toMatchObject({ color: titleColour, fontSize: 15 });
    },
  );

  // The colours have a fallback for an unknown tone but the icon has none, so the square keeps its
  // place with nothing inside.
  it('draws an unknown tone with the info colours and an empty icon square', () => {
    setup();
    act(() => showToast('reminder'));
    expect(flat('toast')).toMatchObject({ backgroundColor: '#EFF6FF', borderColor: '#93C5FD' });
    expect(screen.getByTestId('toast-icon-square')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-icon')).toBeNull();
    expect(screen.getByTestId('toast-title')).toHaveTextContent('Reminder');
  });

  it('lets an icon option replace the tone icon, and an unknown icon leaves the square empty', () => {
    setup();
    act(() => showToast('success', { title: 'x', icon: 'Bell' }));
    expect(screen.UNSAFE_getByProps({ name: 'bell', size: 18 })).toBeTruthy();
    // An unknown name doesn't bring back the tone's own check-circle; the option replaces it even
    // when nothing can be drawn for it.
    act(() => showToast('success', { title: 'x', icon: 'NoSuchIcon' }));
    expect(screen.queryByTestId('toast-icon')).toBeNull();
  });

  it('shows the avatar only for notification toasts, with the letter U until it loads', () => {
    setup();
    act(() =>
      showToast('notification', { title: 'New order', avatar: 'https://example.test/a.png' }),
    );
    expect(screen.getByTestId('toast-avatar')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-icon-square')).toBeNull();
    expect(screen.getByText('U')).toBeOnTheScreen();
    // The load event is fired by hand, and only then does the image take over from the letter.
    fireEvent(screen.getByTestId('toast-avatar-image'), 'load');
    expect(screen.queryByText('U')).toBeNull();

    // The same avatar on a success toast is ignored, and the usual tone icon comes back.
    act(() => showToast('success', { title: 'Done', avatar: 'https://example.test/a.png' }));
    expect(screen.queryByTestId('toast-avatar')).toBeNull();
    expect(screen.UNSAFE_getByProps({ name: 'check-circle', size: 18 })).toBeTruthy();
  });

  it('keeps the letter U when the avatar fails to load', () => {
    setup();
    act(() =>
      showToast('notification', { title: 'New order', avatar: 'https://example.test/a.png' }),
    );
    fireEvent(screen.getByTestId('toast-avatar-image'), 'error');
    expect(screen.getByText('U')).toBeOnTheScreen();
    // On failure the image element is removed, so the letter is left standing alone.
    expect(screen.queryByTestId('toast-avatar-image')).toBeNull();
  });

  it('closes from its close button, and has none when not dismissable', () => {
    setup();
    act(() => showToast('info', 'Closable'));
    expect(screen.getByTestId('toast-close').props.hitSlop).toBe(12);
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => showToast('info', { title: 'Fixed', dismissable: false }));
    expect(screen.queryByTestId('toast-close')).toBeNull();
    // Without a close button the toast still runs out after the default time; dismissable: false
    // doesn't make it permanent.
    act(() => jest.advanceTimersByTime(3200));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The numbers are the horizontal and vertical distance, with negative meaning up. A 60 point
  // swipe up closes the toast but 20 points up does not, and 60 points down leaves it open.
  it.each([
    ['up', 0, -60, true],
    ['sideways', 120, 0, true],
    ['a little up', 0, -20, false],
    ['down', 0, 60, false],
  ])('a swipe %s closes the toast: %s', (_how, dx, dy, closes) => {
    setup();
    // Not dismissable on purpose: a swipe must close the toast even when it has no close button.
    act(() => showToast('info', { title: 'Swipe me', dismissable: false }));
    act(() => drag(screen.getByTestId('toast-swipe-single-toast'), dx, dy));
    if (closes) expect(screen.queryByTestId('toast')).toBeNull();
    else expect(screen.getByTestId('toast')).toBeOnTheScreen();
  });

  // The toast takes 92% of the window up to a limit of 480. At 390 that is 358.8, while at 1024 it
  // would be 942.08, so the limit applies.
  it.each([
    [390, 390 * 0.92],
    [1024, 480],
  ])('sits at the top below the status bar; at width %d it is %d wide', (windowWidth, width) => {
    const restore = setWindowSize(windowWidth);
    try {
      setup();
      act(() => showToast('info', 'Top'));
      // The top inset of 24 from METRICS plus a gap of 8 puts the layer at 32.
      expect(flat('toast-layer-top')).toMatchObject({ top: 24 + 8 });
      expect(flat('toast').width).toBeCloseTo(width);
    } finally {
      // Restoring in finally keeps a failed check from leaving the changed window size to later
      // tests. It runs inside act because the tree is still mounted.
      act(() => restore());
    }
  });

  it('shows a bottom placement at the bottom', () => {
    setup();
    act(() => showToast('info', { title: 'Low', placement: 'bottom' }));
    expect(screen.getByTestId('toast-layer-bottom')).toBeOnTheScreen();
    expect(screen.queryByTestId('toast-layer-top')).toBeNull();
  });

  it('keeps the same showToast across renders', () => {
    const { rerender } = setup();
    rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ToastProvider>
          <Probe />
        </ToastProvider>
      </SafeAreaProvider>,
    );
    act(() => showToast('info', 'x'));
    // There must be more than one entry, or the check below would pass without comparing anything.
    // A set of size 1 then means every render gave the same function, so effects that depend on it
    // don't run again.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('comes down 25 points as it fades in, and leaves the same way, hidden at once', () => {
    setup();
    // A leaving toast is hidden from normal queries, so this option is needed to find it during
    // its exit.
    const all = { includeHiddenElements: true };
    const slot = () =>
      StyleSheet.flatten(screen.getByTestId('toast-slot-single-toast', all).props.style);
    const lift = () => (slot().transform as { translateY: number }[])[0].translateY;
    act(() => showToast('info', 'Moving'));
    // The clock hasn't moved yet, so these are the starting values: fully transparent and 25
    // points above the final place.
    expect(slot().opacity).toBe(0);
    expect(lift()).toBe(-25);
    act(() => jest.advanceTimersByTime(220));
    expect(slot().opacity).toBe(1);
    expect(lift()).toBe(0);

    fireEvent.press(screen.getByTestId('toast-close'));
    // Closed: screen readers and touches skip it while it plays its way out.
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('toast', all)).toBeTruthy();
    // Partway out, at 90 ms, the toast is half faded and already moving up. Another 100 ms, 190 in
    // all, is past the end of the exit, and both the toast and its layer are gone.
    act(() => jest.advanceTimersByTime(90));
    expect(slot().opacity).toBeGreaterThan(0);
    expect(slot().opacity).toBeLessThan(1);
    expect(lift()).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast', all)).toBeNull();
    expect(screen.queryByTestId('toast-layer-top', all)).toBeNull();
  });

  it('under reduced motion is in place on the first frame and gone at once when closed', () => {
    // Set before rendering, so the toast already knows of it on its first frame.
    __setReducedMotion(true);
    setup();
    const all = { includeHiddenElements: true };
    act(() => showToast('info', 'Still'));
    expect(flat('toast-slot-single-toast')).toMatchObject({ opacity: 1 });
    expect(
      (flat('toast-slot-single-toast').transform as { translateY: number }[])[0].translateY,
    ).toBe(0);
    fireEvent.press(screen.getByTestId('toast-close'));
    // Hidden elements are included, so this proves there is no exit animation at all, not just a
    // hidden toast.
    expect(screen.queryByTestId('toast', all)).toBeNull();
  });

  it('replaces a toast in place, without a leaving copy beside the new one', () => {
    setup();
    act(() => showToast('info', 'First'));
    // Lets the first toast finish its entry, so the replacement happens while it stands fully in
    // place.
    act(() => jest.advanceTimersByTime(220));
    act(() => showToast('success', 'Second'));
    // Counting hidden elements too would reveal a first toast still playing its exit beside the
    // second.
    expect(screen.getAllByTestId('toast', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('toast-title')).toHaveTextContent('Second');
  });

  it('explains a missing provider', () => {
    // React logs errors thrown while rendering, so the console is silenced to keep the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAppToast must be used inside ToastProvider');
  });
});

describe('AppIcon', () => {
  it.each([
    ['CheckCircle2', 'check-circle'],
    ['Info', 'info'],
    ['AlertCircle', 'alert-circle'],
    ['AlertTriangle', 'alert-triangle'],
    ['Bell', 'bell'],
    ['X', 'x'],
  ])('draws %s', (name, glyph) => {
    render(<AppIcon name={name} testID="icon" />);
    // Only a name is passed, so size 20 and black are the component's defaults.
    expect(screen.UNSAFE_getByProps({ name: glyph, size: 20, color: 'black' })).toBeTruthy();
    expect(screen.getByTestId('icon-box')).toBeOnTheScreen();
  });

  // Names are case-sensitive: 'Info' draws an icon above, but 'info' is unknown here. A null tree
  // means that not even the surrounding box is drawn.
  it.each([['NotAnIcon'], [''], [undefined], ['info']])('draws nothing at all for %p', (name) => {
    const { toJSON } = render(<AppIcon name={name} testID="icon" />);
    expect(toJSON()).toBeNull();
  });
});
