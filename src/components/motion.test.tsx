/*
 * Drives the motion hooks through small probe components and reads the animated values back from
 * the rendered styles. Fake timers move the animation clock, so a test can stop partway through a
 * motion, check the value there, and then run past the end. The reduced-motion cases mostly
 * advance no time at all, which proves that the end state is reached at once and not merely soon.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { __setReducedMotion } from '@/platform/motion/mock';

import {
  fadeSlideStyle,
  useLoop,
  useMountProgress,
  useMoveTo,
  usePressFeedback,
  usePulse,
  useReducedMotion,
  useScreenChange,
} from './motion';

/**
 * Progress 0 gives opacity 0 and an offset of 30; progress 1 gives opacity 1 and offset 0.
 */
function Rising({ delay = 0 }: { delay?: number }) {
  const progress = useMountProgress({ duration: 500, delay });
  return <Animated.View testID="rising" style={fadeSlideStyle(progress, 30)} />;
}

/**
 * No tension is given, so the hook uses its 40.
 */
function Springing() {
  const progress = useMountProgress({ spring: { friction: 6 } });
  return <Animated.View testID="springing" style={fadeSlideStyle(progress, 40)} />;
}

/**
 * Press and pulse sit on separate views, because both drive a scale and would otherwise hide each
 * other's value.
 */
function Card() {
  const press = usePressFeedback({ scale: 0.98, opacity: 0.9 });
  const { style, pulse } = usePulse({ peak: 1.1, halfMs: 120 });
  return (
    <>
      <Pressable testID="card" onPressIn={press.onPressIn} onPressOut={press.onPressOut}>
        <Animated.View testID="card-face" style={press.style} />
      </Pressable>
      <Pressable testID="pulse" onPress={pulse}>
        <Animated.View testID="pulsing" style={style} />
      </Pressable>
    </>
  );
}

/**
 * The raw progress serves as the opacity, so reading the opacity reads the loop's value.
 */
function Sweep() {
  const progress = useLoop({ periodMs: 1000 });
  return <Animated.View testID="sweep" style={{ opacity: progress }} />;
}

/**
 * The value is created once in state, so the re-renders keep moving the same one, from 100 to 0.
 */
function Sliding({ onDone }: { onDone: () => void }) {
  const [offset] = useState(() => new Animated.Value(100));
  const moveTo = useMoveTo();
  return (
    <>
      <Pressable testID="slide" onPress={() => moveTo(offset, 0, { duration: 250 }, onDone)} />
      <Animated.View testID="sliding" style={{ transform: [{ translateY: offset }] }} />
    </>
  );
}

/**
 * A bare boolean renders as nothing, hence the text form.
 */
function Setting() {
  return <Animated.Text testID="setting">{String(useReducedMotion())}</Animated.Text>;
}

function ScreenChange() {
  return <Animated.Text testID="screen-change">{useScreenChange()}</Animated.Text>;
}

/**
 * Style arrays are merged first, so the tests can read one property whatever the nesting.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A transform is a list of single-key objects, so the entry is looked up by its key rather than by
 * position.
 */
const translateY = (testID: string) =>
  (flat(testID).transform as { translateY?: number }[]).find((t) => 'translateY' in t)?.translateY;
const scale = (testID: string) =>
  (flat(testID).transform as { scale?: number }[]).find((t) => 'scale' in t)?.scale;

// The fake clock must be in place before a component renders, since the animations start in
// effects on mount.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('motion', () => {
  it('fades and rises over its duration, after its delay', () => {
    render(<Rising delay={200} />);
    expect(flat('rising').opacity).toBe(0);
    expect(translateY('rising')).toBe(30);
    // The delay of 200 plus half of the 500 ms run. The curve eases out, so opacity is near 0.75
    // here, not 0.5; the test asks only for a value strictly between the ends.
    act(() => jest.advanceTimersByTime(200 + 250));
    const halfway = flat('rising').opacity as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    // 850 ms in all, past the end at 700.
    act(() => jest.advanceTimersByTime(400));
    expect(flat('rising').opacity).toBe(1);
    expect(translateY('rising')).toBe(0);
  });

  it('springs into place', () => {
    render(<Springing />);
    expect(translateY('springing')).toBe(40);
    act(() => jest.advanceTimersByTime(100));
    expect(translateY('springing')).toBeLessThan(40);
    act(() => jest.advanceTimersByTime(3000));
    // One digit of precision accepts anything within 0.05 of the resting place, as a spring only
    // approaches it.
    expect(translateY('springing')).toBeCloseTo(0, 1);
  });

  it('shrinks a pressed card and pulses on demand', () => {
    render(<Card />);
    fireEvent(screen.getByTestId('card'), 'pressIn');
    // The press lasts 100 ms by default, so 200 is past its end.
    act(() => jest.advanceTimersByTime(200));
    expect(scale('card-face')).toBeCloseTo(0.98);
    expect(flat('card-face').opacity).toBeCloseTo(0.9);
    fireEvent(screen.getByTestId('card'), 'pressOut');
    act(() => jest.advanceTimersByTime(200));
    expect(scale('card-face')).toBeCloseTo(1);

    fireEvent.press(screen.getByTestId('pulse'));
    // The first 120 ms reach the peak of 1.1 and the next 120 return to 1.
    act(() => jest.advanceTimersByTime(120));
    expect(scale('pulsing')).toBeCloseTo(1.1);
    act(() => jest.advanceTimersByTime(120));
    expect(scale('pulsing')).toBeCloseTo(1);
  });

  describe('under reduced motion', () => {
    beforeEach(() => __setReducedMotion(true));

    it.each([
      ['rising', <Rising key="r" delay={200} />],
      ['springing', <Springing key="s" />],
    ])('%s stands in its place, fully shown, on the first frame', (testID, ui) => {
      // No timer advances after this render: the hook starts its value at 1, so even the delay of
      // 200 has no effect.
      render(ui);
      expect(flat(testID).opacity).toBe(1);
      expect(translateY(testID)).toBe(0);
    });

    it('a pressed card keeps its size and only dims, and the pulse does not run', () => {
      render(<Card />);
      fireEvent(screen.getByTestId('card'), 'pressIn');
      // The scale is a constant 1 here, while the dimming is set directly and needs no time.
      expect(scale('card-face')).toBe(1);
      expect(flat('card-face').opacity).toBeCloseTo(0.9);
      fireEvent.press(screen.getByTestId('pulse'));
      // Halfway through the growing step, when a running pulse would stand between 1 and 1.1.
      act(() => jest.advanceTimersByTime(60));
      expect(scale('pulsing')).toBe(1);
    });

    it('a motion under way ends at once when the setting turns on', () => {
      // The motion has to begin with the setting off, which undoes the beforeEach above for this
      // test.
      __setReducedMotion(false);
      render(<Rising />);
      act(() => jest.advanceTimersByTime(100));
      expect(flat('rising').opacity).toBeLessThan(1);
      // The change re-renders the component; its effect stops the running animation and sets the
      // value to 1.
      act(() => __setReducedMotion(true));
      expect(flat('rising').opacity).toBe(1);
      expect(translateY('rising')).toBe(0);
    });
  });

  it.each([
    [false, 'sweeps to and fro', true],
    [true, 'stands still at its start', false],
  ])('reduced motion %s: a loading sweep %s', (reduced, _case, moves) => {
    __setReducedMotion(reduced);
    render(<Sweep />);
    const seen = new Set<number>();
    // Eight samples 150 ms apart cover 1200 ms, more than one period of 1000, so a running loop
    // gives well over four different values.
    for (let step = 0; step < 8; step++) {
      act(() => jest.advanceTimersByTime(150));
      // Whole percents keep tiny float differences from counting as movement.
      seen.add(Math.round((flat('sweep').opacity as number) * 100));
    }
    if (moves) expect(seen.size).toBeGreaterThan(4);
    else expect([...seen]).toEqual([0]);
  });

  it('a move runs over its duration, then reports done', () => {
    const onDone = jest.fn();
    render(<Sliding onDone={onDone} />);
    fireEvent.press(screen.getByTestId('slide'));
    // At 100 of 250 ms the eased curve has covered about 64 percent, leaving the offset near 36.
    act(() => jest.advanceTimersByTime(100));
    const halfway = translateY('sliding') as number;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(100);
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(300));
    expect(translateY('sliding')).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('under reduced motion a move ends at once and reports done', () => {
    __setReducedMotion(true);
    const onDone = jest.fn();
    render(<Sliding onDone={onDone} />);
    fireEvent.press(screen.getByTestId('slide'));
    // The value is set and the callback called within the press itself, so no time has to pass.
    expect(translateY('sliding')).toBe(0);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('screens change with a fade, and at once while reduced motion is on', () => {
    render(<ScreenChange />);
    expect(screen.getByTestId('screen-change')).toHaveTextContent('fade');
    // The component is already mounted, so this also checks that the hook follows a later change.
    act(() => __setReducedMotion(true));
    expect(screen.getByTestId('screen-change')).toHaveTextContent('none');
  });

  it('follows the system setting', () => {
    render(<Setting />);
    expect(screen.getByTestId('setting')).toHaveTextContent('false');
    act(() => __setReducedMotion(true));
    expect(screen.getByTestId('setting')).toHaveTextContent('true');
  });
});
