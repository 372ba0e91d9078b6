/*
 * Checks the empty state, its animation documents, the pull-to-refresh wrapper, the loader cover
 * and the bouncing dots by rendering them and reading their props, flattened styles and texts.
 * Default colours and sizes are asserted as literals, so a changed theme value fails here. The
 * loader tests reach the dots through AppLoader, while the LoadingDots tests render them directly
 * on a fake clock. Those timing tests render first, advance the clock inside act, and then query
 * the node again through styleOf and the two helpers built on it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { renderScreen } from '@/test/render';

import { AppEmptyState } from './AppEmptyState';
import { AppLoader } from './AppLoader';
import { AppRefreshControl } from './AppRefreshControl';
import { appAnimations } from './appAnimations';
import { LoadingDots } from './LoadingDots';

describe('AppEmptyState', () => {
  /** Every text the empty state draws, top to bottom. */
  const drawnTexts = () =>
    within(screen.getByTestId('app-empty-state'))
      .queryAllByText(/./)
      .map((node) => node.props.children);

  it('shows the default animation at 240 by 240 and "No Data Found", with nothing else', () => {
    renderScreen(<AppEmptyState />);
    const animation = screen.getByTestId('app-empty-state-animation');
    expect(animation.props).toMatchObject({
      source: appAnimations.emptyState,
      loop: true,
      autoPlay: true,
    });
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 240, height: 240 });
    expect(drawnTexts()).toEqual(['No Data Found']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // One number sets both sides: the component passes height as the player's width too, so 200
  // gives 200 by 200.
  it('sizes the animation by height and plays a given one', () => {
    renderScreen(<AppEmptyState height={200} lottieSource={appAnimations.noResults} />);
    const animation = screen.getByTestId('app-empty-state-animation');
    expect(animation.props.source).toBe(appAnimations.noResults);
    expect(StyleSheet.flatten(animation.props.style)).toMatchObject({ width: 200, height: 200 });
  });

  // A null lottieSource removes the animation, whereas leaving the prop out would bring in the
  // default one, because default parameters apply to undefined only.
  it('draws the title, then the description, then the action, and only those', () => {
    renderScreen(
      <AppEmptyState
        lottieSource={null}
        title="No orders"
        description="Book a service"
        actionLabel="Browse services"
        onActionPress={() => {}}
        message="Not drawn"
        icon={<Text>icon</Text>}
      />,
    );
    expect(screen.queryByTestId('app-empty-state-animation')).toBeNull();
    // Comparing the whole array checks order and absence together: a drawn message or icon would
    // add an entry and fail.
    expect(drawnTexts()).toEqual(['No orders', 'Book a service', 'Browse services']);
  });

  // A missing description becomes '' through the default parameter, so both rows end at the same
  // falsy check and the description's Text is left out.
  it.each([
    ['no description', undefined],
    ['an empty description', ''],
  ])('draws %s as no line at all', (_name, description) => {
    renderScreen(<AppEmptyState title="Empty" description={description} />);
    expect(drawnTexts()).toEqual(['Empty']);
  });

  // The button needs both a label and a handler. Either one alone would give a button without a
  // name or one that does nothing.
  it.each([[{ actionLabel: 'Retry' }], [{ onActionPress: () => {} }]])(
    'draws no button with only %p',
    (props) => {
      renderScreen(<AppEmptyState {...props} />);
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByText('Retry')).toBeNull();
    },
  );

  it('offers its action as a button named by its label, run once per press', () => {
    const onActionPress = jest.fn();
    renderScreen(<AppEmptyState actionLabel="Browse services" onActionPress={onActionPress} />);
    const action = screen.getByRole('button', { name: 'Browse services' });
    expect(action).toBeEnabled();
    fireEvent.press(action);
    expect(onActionPress).toHaveBeenCalledTimes(1);
    // The label has no handler of its own; the press travels up to the Pressable around it, which
    // takes the count from 1 to 2.
    fireEvent.press(screen.getByText('Browse services'));
    expect(onActionPress).toHaveBeenCalledTimes(2);
  });
});

describe('the animation assets', () => {
  it.each(Object.entries(appAnimations))('%s is a looping Lottie document', (_name, doc) => {
    const d = doc as {
      v: string;
      fr: number;
      ip: number;
      op: number;
      w: number;
      h: number;
      layers: { op: number }[];
    };
    expect(d.v).toMatch(/^\d+\.\d+\.\d+$/);
    expect(d.fr).toBeGreaterThan(0);
    // The in and out points are frame numbers, so their difference is the length of the loop and
    // has to be positive.
    expect(d.op).toBeGreaterThan(d.ip);
    expect(d.w).toBeGreaterThan(0);
    // The empty state draws its animation in a square box, so the document has to be square to
    // fill it.
    expect(d.h).toBe(d.w);
    expect(d.layers.length).toBeGreaterThan(0);
    // A layer stops being drawn at its own out point. One that ended before the document would
    // disappear ahead of the loop's restart and make it flicker.
    for (const layer of d.layers) expect(layer.op).toBe(d.op);
  });
});

describe('AppRefreshControl', () => {
  it('uses the brand colours and hands the rest to the refresh control', () => {
    const onRefresh = jest.fn();
    render(
      <ScrollView
        refreshControl={
          <AppRefreshControl refreshing onRefresh={onRefresh} progressViewOffset={8} />
        }
      >
        <View />
      </ScrollView>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The one tintColor has to arrive twice: iOS reads tintColor, while Android reads the colors
    // array and progressBackgroundColor.
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: '#1F3A5F',
      colors: ['#1F3A5F'],
      progressBackgroundColor: '#F2F2F2',
      progressViewOffset: 8,
    });
    // No pull gesture is simulated; calling the prop directly shows that the handler passed
    // through the rest props unchanged.
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('takes other colours', () => {
    render(
      <AppRefreshControl
        refreshing={false}
        onRefresh={() => {}}
        tintColor="#FF0000"
        backgroundColor="#000000"
      />,
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props).toMatchObject({
      tintColor: '#FF0000',
      colors: ['#FF0000'],
      progressBackgroundColor: '#000000',
    });
  });
});

describe('AppLoader', () => {
  it('draws nothing when not visible', () => {
    const { toJSON } = render(<AppLoader title="Saving" />);
    expect(toJSON()).toBeNull();
  });

  it('shows "Please wait" and no second line by default, over a dimmed cover that takes touches', () => {
    render(<AppLoader visible />);
    expect(screen.getByTestId('loading-dots-title')).toHaveTextContent('Please wait');
    expect(screen.queryByTestId('loading-dots-subtitle')).toBeNull();
    const cover = screen.getByTestId('app-loader');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.4)',
    });
    // Returning true claims the touch for the cover when it starts, which keeps views underneath
    // from being pressed.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('app-loader-card').props.style).minWidth).toBe(
      200,
    );
  });

  it('shows its subtitle but not subTitle', () => {
    const { rerender } = render(<AppLoader visible title="Saving" subtitle="Almost there" />);
    expect(screen.getByTestId('loading-dots-subtitle')).toHaveTextContent('Almost there');
    // The cast to object gets the misspelled prop past the type check. This render also leaves out
    // subtitle, so nothing but subTitle could supply a second line.
    rerender(<AppLoader visible title="Saving" {...({ subTitle: 'Ignored' } as object)} />);
    expect(screen.queryByText('Ignored')).toBeNull();
  });
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const opacityOf = (testID: string) => styleOf(testID).opacity as number;
/**
 * Expects translateY to be the first transform entry. Negative values are above the resting place,
 * positive ones below it.
 */
const liftOf = (testID: string) =>
  (styleOf(testID).transform as { translateY: number }[])[0].translateY;

describe('LoadingDots', () => {
  // The fake clock has to be in place before a test renders, since the animations start on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is a status element labelled "Loading indicator" with three dots by default', () => {
    render(<LoadingDots />);
    const block = screen.getByTestId('loading-dots');
    expect(block.props).toMatchObject({ role: 'status', accessibilityLabel: 'Loading indicator' });
    // The anchored pattern matches loading-dot-0 but not loading-dots or loading-dots-title. It
    // takes a single digit, so it can count ten dots at most.
    expect(screen.getAllByTestId(/^loading-dot-\d$/)).toHaveLength(3);
    const dot = StyleSheet.flatten(screen.getByTestId('loading-dot-0').props.style);
    expect(dot).toMatchObject({
      width: 15,
      height: 15,
      borderRadius: 7.5,
      backgroundColor: '#1F3A5F',
    });
    expect(screen.queryByTestId('loading-dots-title')).toBeNull();
    expect(screen.queryByTestId('loading-dots-subtitle')).toBeNull();
  });

  it('starts five dots 100 ms apart, so their starts spread over 400 ms', () => {
    render(<LoadingDots numberOfDots={5} />);
    expect(screen.getAllByTestId(/^loading-dot-\d$/)).toHaveLength(5);
    // Starts fall at 0, 100, 200, 300 and 400 ms. At 390 ms dot 3 is about 90 ms into its rise,
    // while dot 4 still rests at opacity 0.2.
    act(() => jest.advanceTimersByTime(390));
    expect(opacityOf('loading-dot-0')).toBeGreaterThan(0.7);
    expect(opacityOf('loading-dot-3')).toBeGreaterThan(0.2);
    expect(opacityOf('loading-dot-4')).toBeCloseTo(0.2, 2);
    // Now 590 ms in total, which puts dot 4 about 190 ms past its start.
    act(() => jest.advanceTimersByTime(200));
    expect(opacityOf('loading-dot-4')).toBeGreaterThan(0.3);
  });

  it('rises by bounceHeight over duration, falls back and repeats', () => {
    render(<LoadingDots numberOfDots={1} bounceHeight={20} duration={300} />);
    const samples: { t: number; opacity: number; lift: number }[] = [];
    // A rise and a fall of 300 ms each make a 600 ms cycle, so 120 samples 10 ms apart cover two
    // full bounces.
    for (let t = 10; t <= 1200; t += 10) {
      act(() => jest.advanceTimersByTime(10));
      samples.push({ t, opacity: opacityOf('loading-dot-0'), lift: liftOf('loading-dot-0') });
    }
    // The thresholds leave some slack inside the 0.2 to 1 opacity range, because a sample may miss
    // the exact top or bottom.
    const peaks = samples.filter((s) => s.opacity > 0.97).map((s) => s.t);
    const rests = samples.filter((s) => s.opacity < 0.23).map((s) => s.t);
    // Zero digits of precision allow a difference under 0.5, so the highest point must lie between
    // 19.5 and 20.5 points up.
    expect(Math.min(...samples.map((s) => s.lift))).toBeCloseTo(-20, 0);
    expect(Math.max(...samples.map((s) => s.lift))).toBeLessThanOrEqual(0);
    // Up at about 300 ms and 900 ms, down at about 600 ms and 1200 ms.
    expect(peaks.some((t) => t >= 280 && t <= 340)).toBe(true);
    expect(peaks.some((t) => t >= 880 && t <= 940)).toBe(true);
    expect(rests.some((t) => t >= 580 && t <= 640)).toBe(true);
    // A dot that jumped back to rest at 300 ms instead of falling would peak again near 600 ms;
    // this rules that out.
    expect(peaks.some((t) => t >= 500 && t <= 700)).toBe(false);
  });

  it('fades the title in as it rises 10 points, the subtitle 100 ms later', () => {
    render(<LoadingDots title="Preparing Your Home..." subtitle="One moment" />);
    expect(screen.getByText('Preparing Your Home...')).toBeOnTheScreen();
    // At 100 ms the title is part of the way up, while the subtitle, due to start just then, is
    // still about 10 points low.
    act(() => jest.advanceTimersByTime(100));
    expect(liftOf('loading-dots-title')).toBeGreaterThan(0);
    expect(liftOf('loading-dots-title')).toBeLessThan(10);
    expect(liftOf('loading-dots-subtitle')).toBeCloseTo(10, 0);
    // At 700 ms in total both entrances must be over, the later subtitle included.
    act(() => jest.advanceTimersByTime(600));
    expect(opacityOf('loading-dots-title')).toBeCloseTo(1, 2);
    expect(opacityOf('loading-dots-subtitle')).toBeCloseTo(1, 2);
    expect(liftOf('loading-dots-subtitle')).toBeCloseTo(0, 1);
  });

  it('takes its dot size and colour', () => {
    render(<LoadingDots dotSize={10} dotColor="#FF0000" />);
    // Reads the last of the three default dots, so the props must reach beyond the first one.
    expect(StyleSheet.flatten(screen.getByTestId('loading-dot-2').props.style)).toMatchObject({
      width: 10,
      backgroundColor: '#FF0000',
    });
  });
});
