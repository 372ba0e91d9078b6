/*
 * Checks the screen frame's padding, insets and scrolling, then the shared search state and the
 * bar that the overlay places from it. renderLayout and renderOverlay wrap their content in the
 * same fixed safe-area metrics, so expected offsets can be computed from TOP_INSET. The search
 * tests work through Probe, which copies the context value into module-level holders after it
 * renders. A test calls a function of probe.ui inside act and then reads probe.ui afresh, since a
 * record taken before a change keeps the old values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { RefreshControl, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLayout, type AppLayoutProps } from './AppLayout';
import { SearchOverlay } from './search/SearchOverlay';
import { SearchProvider, useSearchUI, type SearchUIContextValue } from './search/SearchProvider';
import { setWindowSize } from '@/test/gestures';
import { renderScreen } from '@/test/render';

const TOP_INSET = 30;
/**
 * Given as initial metrics, these insets are there on the first render, with no native measurement
 * to wait for. The bottom one is non-zero so that applying it by mistake would show.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 20 },
};

function renderLayout(props: AppLayoutProps) {
  return renderScreen(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppLayout {...props}>
        <Text>content</Text>
      </AppLayout>
    </SafeAreaProvider>,
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const contentStyle = () =>
  StyleSheet.flatten(screen.getByTestId('app-layout-scroll').props.contentContainerStyle);

describe('AppLayout', () => {
  // The widths sit on both sides of each breakpoint. The comparisons are strict, so 374 gives 12
  // but 375 already gives 20, and 767 gives 20 but 768 gives 28.
  it.each([
    [360, 12],
    [374, 12],
    [375, 20],
    [767, 20],
    [768, 28],
  ])('at width %d pads the sides by %d', (width, side) => {
    const restore = setWindowSize(width);
    try {
      // Both padding props are accepted and ignored; the expected side padding comes from the
      // width alone.
      renderLayout({ paddingHorizontalCustom: 0, paddingHorizontal: 4 });
      expect(contentStyle()).toMatchObject({
        paddingHorizontal: side,
        paddingTop: 16,
        paddingBottom: 24,
        flexGrow: 1,
      });
    } finally {
      // Restoring in finally keeps a failed expectation from leaving its window size to later
      // tests. It runs in act because the layout is still mounted and reacts to the change.
      act(() => restore());
    }
  });

  it('follows a window change at once', () => {
    const restore = setWindowSize(360);
    try {
      renderLayout({});
      expect(contentStyle().paddingHorizontal).toBe(12);
      act(() => {
        // The restore function returned here is dropped; the finally block uses the one from the
        // first call.
        setWindowSize(800);
      });
      expect(contentStyle().paddingHorizontal).toBe(28);
    } finally {
      act(() => restore());
    }
  });

  it('scrolls without indicator, keeps taps on controls, and carries the refresh control', () => {
    renderLayout({ refreshControl: <RefreshControl refreshing={false} onRefresh={() => {}} /> });
    const scroll = screen.getByTestId('app-layout-scroll');
    expect(scroll.props).toMatchObject({
      showsVerticalScrollIndicator: false,
      keyboardShouldPersistTaps: 'handled',
    });
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(1);
  });

  it('with scroll false draws a plain block without padding and ignores the refresh control', () => {
    renderLayout({
      scroll: false,
      refreshControl: <RefreshControl refreshing onRefresh={() => {}} />,
    });
    expect(screen.queryByTestId('app-layout-scroll')).toBeNull();
    const block = style('app-layout-block');
    // The chain gives the first value that is set, so it is undefined only when all three paddings
    // are absent.
    expect(block.padding ?? block.paddingHorizontal ?? block.paddingTop).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
    expect(screen.getByText('content')).toBeOnTheScreen();
  });

  // With safeArea false the style array holds false, which flattening skips, so paddingTop is
  // undefined and not 0.
  it.each([
    [true, TOP_INSET],
    [false, undefined],
  ])('safeArea %s keeps a top inset of %p and never the bottom one', (safeArea, top) => {
    renderLayout({ safeArea });
    const frame = style('app-layout');
    expect(frame.paddingTop).toBe(top);
    expect(frame.paddingBottom).toBeUndefined();
    expect(frame.backgroundColor).toBe('#FFFFFF');
  });
});

const seen: SearchUIContextValue[] = [];
const probe = { ui: null as unknown as SearchUIContextValue };
function Probe() {
  const value = useSearchUI();
  // Without a dependency array the effect runs after every committed render of Probe, so probe.ui
  // stays current and seen grows by one each time.
  useEffect(() => {
    probe.ui = value;
    seen.push(value);
  });
  return null;
}

function renderOverlay() {
  // The array is shared by the tests, so it is emptied in place before a new tree mounts.
  seen.length = 0;
  return renderScreen(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SearchProvider>
        <Probe />
        <SearchOverlay />
      </SearchProvider>
    </SafeAreaProvider>,
  );
}

const barTop = () => style('search-overlay-bar').top;

describe('SearchProvider and SearchOverlay', () => {
  it('starts hidden below the header and draws nothing', () => {
    renderOverlay();
    expect(probe.ui).toMatchObject({
      visible: false,
      placement: 'belowHeader',
      customTop: 0,
      query: '',
    });
    expect(screen.queryByTestId('search-overlay')).toBeNull();
  });

  // With an inset of 30, belowHeader gives 104 and center gives 667 - 22 = 645. A customTop of 0
  // counts as a real position; undefined, null and an unknown placement fall back to 30 + 10 = 40.
  it.each([
    [{ placement: 'belowHeader' }, TOP_INSET + 74],
    [{ placement: 'center' }, Math.round(1334 / 2 - 22)],
    [{ placement: 'custom', customTop: 0 }, 0],
    [{ placement: 'custom', customTop: 120 }, 120],
    [{ placement: 'custom', customTop: undefined }, TOP_INSET + 10],
    [{ placement: 'custom', customTop: null }, TOP_INSET + 10],
    [{ placement: 'floating' }, TOP_INSET + 10],
  ])('show(%j) places the bar at %d from the top', (options, top) => {
    renderOverlay();
    act(() => probe.ui.show(options));
    expect(probe.ui.visible).toBe(true);
    expect(barTop()).toBe(top);
    expect(style('search-overlay-bar')).toMatchObject({ left: 16, right: 16 });
    // With box-none the overlay's container takes no touches itself, so those beside the bar reach
    // the screen below.
    expect(screen.getByTestId('search-overlay').props.pointerEvents).toBe('box-none');
    expect(screen.getByTestId('customer-search-bar')).toBeOnTheScreen();
  });

  it('keeps the last placement through hide and an empty show', () => {
    renderOverlay();
    act(() => probe.ui.show({ placement: 'custom', customTop: 40 }));
    act(() => probe.ui.hide());
    expect(screen.queryByTestId('search-overlay')).toBeNull();
    // Hiding removes the overlay from the tree but leaves its placement in the state, where an
    // empty show finds it.
    expect(probe.ui).toMatchObject({ visible: false, placement: 'custom', customTop: 40 });
    act(() => probe.ui.show());
    expect(barTop()).toBe(40);
  });

  it('configures without showing unless asked', () => {
    renderOverlay();
    act(() => probe.ui.configure({ placement: 'center' }));
    expect(probe.ui).toMatchObject({ visible: false, placement: 'center' });
    // Passing just visible is enough to open the overlay; the first call, which left it out, kept
    // it hidden.
    act(() => probe.ui.configure({ visible: true }));
    expect(probe.ui.visible).toBe(true);
  });

  it('resets the overlay but leaves the shared query', () => {
    renderOverlay();
    act(() => {
      probe.ui.setQuery('electrician');
      probe.ui.show({ placement: 'custom', customTop: 5 });
    });
    // Reset returns the three overlay fields to their starting values. The query is not one of
    // them, so typed text survives.
    act(() => probe.ui.reset());
    expect(probe.ui).toMatchObject({
      visible: false,
      placement: 'belowHeader',
      customTop: 0,
      query: 'electrician',
    });
  });

  it('replaces the whole state with setUI and rebuilds the record only on a change', () => {
    renderOverlay();
    const before = seen.length;
    act(() => probe.ui.setUI({ visible: true, placement: 'center', customTop: 3 }));
    expect(probe.ui).toMatchObject({ visible: true, placement: 'center', customTop: 3 });
    const afterChange = seen.length;
    expect(afterChange).toBeGreaterThan(before);
    const record = probe.ui;
    // The placement is already center, so nothing changes and toBe demands the very same record. A
    // fresh but equal object would needlessly re-render the context's consumers.
    act(() => probe.ui.configure({ placement: 'center' }));
    expect(probe.ui).toBe(record);
  });

  it('explains a missing provider', () => {
    // React logs errors thrown while rendering, so the console is silenced to keep the expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useSearchUI must be used inside <SearchProvider />');
  });
});
