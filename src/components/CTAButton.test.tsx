/*
 * Renders CTAButton through the shared renderScreen helper and checks what a user or a screen
 * reader gets from it: name, state, presses, icon order, colours and press motion. Most cases read
 * the flattened style of the node with testID "cta", and many rerender the same button to compare
 * two states. Colours are split into channels, so a dimmed label can be told from a recoloured
 * one. Expected theme colours are read from the theme itself, and sizes are only compared with
 * each other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { __setReducedMotion } from '@/platform/motion/mock';
import { renderScreen } from '@/test/render';
import { colorTokens } from '@/theme';

import { CTAButton, type CTAButtonVariant } from './CTAButton';

/**
 * Merges nested style arrays into one object, later entries winning. An absent style becomes {},
 * so reading a property of it gives undefined instead of throwing.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
/**
 * Looks the node up on each call, so an assertion after a rerender reads the current props.
 */
const button = () => screen.getByTestId('cta');

/** Red, green, blue and alpha of a colour written as "#RRGGBB" or "rgba(r, g, b, a)". */
function rgba(colour: unknown): [number, number, number, number] {
  // Other notations, such as "#FFF", "transparent" or a missing colour, end in the throw below, so
  // a test fails there and does not compare nonsense.
  const text = String(colour);
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  // Six hex digits carry no alpha, so 1 is appended: "#FF8000" gives [255, 128, 0, 1]. The slice
  // drops the full match and keeps the three pairs.
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1] as never;
  const parts = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (!parts) throw new Error(`not a colour: ${text}`);
  return parts.slice(1).map(Number) as never;
}

describe('CTAButton', () => {
  it('is a button named by its label that runs onPress once per press', () => {
    const onPress = jest.fn();
    renderScreen(<CTAButton label="Continue" onPress={onPress} testID="cta" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBe(button());
    expect(button()).toBeEnabled();
    expect(button()).not.toBeBusy();
    // The first press starts on the label and reaches the handler on the pressable around it, the
    // second starts on the button itself. A total of 2 shows that neither route runs onPress
    // twice.
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('takes a given accessibility label over its label, and keeps its name when iconOnly', () => {
    const { rerender } = renderScreen(
      <CTAButton label="Add" accessibilityLabel="Add to cart" testID="cta" />,
    );
    expect(screen.getByRole('button', { name: 'Add to cart' })).toBeOnTheScreen();
    rerender(<CTAButton label="Add" iconOnly icon={<Text>+</Text>} testID="cta" />);
    expect(screen.getByText('+')).toBeOnTheScreen();
    // Text queries match the whole string, and queryByText returns null for no match where
    // getByText would throw.
    expect(screen.queryByText('Add')).toBeNull();
    // A screen reader still names the button whose label is not drawn.
    expect(screen.getByRole('button', { name: 'Add' })).toBe(button());
  });

  it.each([
    ['disabled', { disabled: true }, { disabled: true, busy: false }],
    ['loading', { loading: true }, { disabled: true, busy: true }],
  ])('while %s it refuses presses, says so and dims', (_name, props, state) => {
    const onPress = jest.fn();
    const { rerender } = renderScreen(
      <CTAButton label="Pay" variant="outlined" onPress={onPress} testID="cta" />,
    );
    // Taken before the rerender, as the enabled colour that the dimmed one is compared with below.
    const enabledText = screen.getByText('Pay').props.style;
    rerender(
      <CTAButton label="Pay" variant="outlined" onPress={onPress} testID="cta" {...props} />,
    );
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(button()).toBeDisabled();
    // busy is reported even when false, because CTAButton passes ButtonBase a boolean loading,
    // never undefined.
    expect(button().props.accessibilityState).toEqual(state);
    // The 0.6 comes from ButtonBase's inactive style, which replaces neither the label's colour
    // nor its alpha.
    expect(flat(button().props.style).opacity).toBe(0.6);
    // The loading row is left out because the loader text has taken the label's place, so
    // getByText('Pay') would throw.
    if (!('loading' in props)) {
      // The label keeps its colour, fainter.
      const [r, g, b, a] = rgba(flat(screen.getByText('Pay').props.style).color);
      const [r0, g0, b0, a0] = rgba(flat(enabledText).color);
      expect([r, g, b]).toEqual([r0, g0, b0]);
      expect(a).toBeLessThan(a0);
    }
  });

  it('a refused press plays no press feedback', () => {
    renderScreen(<CTAButton label="Go" disabled testID="cta" />);
    expect(button().props.onPressIn).toBeUndefined();
    expect(button().props.onPressOut).toBeUndefined();
  });

  it('while busy shows the spinner and the loader text instead of the label, then comes back', () => {
    const onPress = jest.fn();
    const { rerender } = renderScreen(
      <CTAButton label="Pay" loading loaderText="Paying..." onPress={onPress} testID="cta" />,
    );
    expect(screen.getByTestId('cta-button-loader')).toBeOnTheScreen();
    expect(screen.getByText('Paying...')).toBeOnTheScreen();
    // "Paying..." does not count as a match here, since the query compares the whole text.
    expect(screen.queryByText('Pay')).toBeNull();

    rerender(<CTAButton label="Pay" onPress={onPress} testID="cta" />);
    expect(screen.queryByTestId('cta-button-loader')).toBeNull();
    expect(button()).toBeEnabled();
    expect(button()).not.toBeBusy();
    fireEvent.press(screen.getByText('Pay'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says "Processing..." by default, and nothing beside the spinner when iconOnly', () => {
    const { rerender } = renderScreen(<CTAButton label="Pay" loading testID="cta" />);
    expect(screen.getByText('Processing...')).toBeOnTheScreen();
    rerender(<CTAButton label="Pay" loading iconOnly testID="cta" />);
    expect(screen.getByTestId('cta-button-loader')).toBeOnTheScreen();
    expect(screen.queryByText('Processing...')).toBeNull();
  });

  it('a button that becomes busy on its own press is pressed once', () => {
    const onPress = jest.fn();
    // Holds the busy flag as a screen would, so the first press itself turns loading on. fireEvent
    // flushes that state change before it returns, and the second press meets a button whose
    // onPress is already undefined.
    function Busy() {
      const [busy, setBusy] = useState(false);
      return (
        <CTAButton
          label="Book"
          loading={busy}
          testID="cta"
          onPress={() => {
            onPress();
            setBusy(true);
          }}
        />
      );
    }
    renderScreen(<Busy />);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button()).toBeBusy();
  });

  // "as const" keeps each side as the literal 'left' or 'right', which iconPosition requires;
  // unlike size, variant and shape it does not accept any string.
  it.each([
    ['left', ['icon', 'Next']],
    ['right', ['Next', 'icon']],
  ] as const)('draws the icon on the %s of the label', (side, order) => {
    renderScreen(
      <View testID="row">
        <CTAButton label="Next" icon={<Text>icon</Text>} iconPosition={side} testID="cta" />
      </View>,
    );
    // Matches come back in tree order, so the list shows which of the two is drawn first.
    const texts = screen.getAllByText(/^(icon|Next)$/).map((node) => node.props.children);
    expect(texts).toEqual(order);
  });

  // Each row holds the reduced-motion setting and the scale expected while the finger is down.
  // With reduced motion a spring button keeps its size, hence 1.
  it.each([
    [false, 0.96],
    [true, 1],
  ])(
    'with reduced motion %s springs to %s on touch-down and back to 1 on release',
    (reduced, pressedScale) => {
      jest.useFakeTimers();
      try {
        __setReducedMotion(reduced);
        renderScreen(<CTAButton label="Go" testID="cta" />);
        // The scale sits on the view around the pressable.
        const scale = () => {
          // Climbs from the pressable to the nearest ancestor with a transform, because ButtonBase
          // puts the scale on an Animated.View outside it.
          for (let node = button().parent; node; node = node.parent) {
            const transform = flat(node.props.style).transform as { scale: number }[] | undefined;
            if (transform) return transform[0].scale;
          }
          // Finding no transform gives undefined, which fails the first expectation instead of
          // passing for a scale of 1.
          return undefined;
        };
        expect(scale()).toBe(1);
        fireEvent(button(), 'pressIn');
        // One second is ample: with damping 20 and mass 1 the spring's swing shrinks as e^(-10t),
        // so almost nothing of the 0.04 step is left. act flushes the updates made while the clock
        // moves.
        act(() => jest.advanceTimersByTime(1000));
        expect(scale()).toBeCloseTo(pressedScale, 2);
        fireEvent(button(), 'pressOut');
        act(() => jest.advanceTimersByTime(1000));
        expect(scale()).toBeCloseTo(1, 2);
      } finally {
        // Runs even when an expectation fails, so the fake clock does not leak into later tests.
        jest.useRealTimers();
      }
    },
  );

  // "custom" is missing on purpose: its label has no colour of its own, and rgba would throw on
  // it.
  const VARIANTS: CTAButtonVariant[] = [
    'primary',
    'secondary',
    'tertiary',
    'background',
    'default',
    'transparent',
    'outlined',
    'ghost',
    'link',
  ];

  // The dimmed alpha is compared with the variant's own enabled alpha, not with 1, because "ghost"
  // is translucent from the start: it goes from 0.6 to 0.3.
  it.each(VARIANTS)('"%s" dims its own label colour while refused and casts no shadow', (v) => {
    const { rerender } = renderScreen(<CTAButton label="Go" variant={v} testID="cta" />);
    const [r, g, b, a] = rgba(flat(screen.getByText('Go').props.style).color);
    const look = flat(button().props.style);
    // A style that never mentions a shadow counts as having none.
    expect(look.shadowOpacity ?? 0).toBe(0);
    expect(look.elevation ?? 0).toBe(0);
    rerender(<CTAButton label="Go" variant={v} disabled testID="cta" />);
    const [r1, g1, b1, a1] = rgba(flat(screen.getByText('Go').props.style).color);
    expect([r1, g1, b1]).toEqual([r, g, b]);
    expect(a1).toBeLessThan(a);
  });

  it('a dark label gets a dark spinner, a light one a light spinner, unless loaderColor is given', () => {
    // Unmounts after each reading, so the next lookup of the spinner's fixed testID finds a single
    // node.
    const spinner = (variant: string, loaderColor?: string) => {
      const { unmount } = renderScreen(
        <CTAButton label="x" loading variant={variant} loaderColor={loaderColor} />,
      );
      const colour = screen.getByTestId('cta-button-loader').props.color;
      unmount();
      return colour;
    };
    expect(spinner('default')).toBe(colorTokens.text.primary);
    expect(spinner('transparent')).toBe(colorTokens.text.primary);
    expect(spinner('primary')).toBe(colorTokens.text.inverse);
    expect(spinner('default', '#123456')).toBe('#123456');
  });

  // Size alone sets padding and font size, and shape alone sets the radius, so changing both
  // together lets three renders cover both tables.
  it('sizes grow from "sm" through "md" to "lg", and the shapes round from square to pill', () => {
    const measure = (size: string, shape: string) => {
      const { unmount } = renderScreen(
        <CTAButton label="Go" size={size} shape={shape} testID="cta" />,
      );
      const look = flat(button().props.style);
      const fontSize = flat(screen.getByText('Go').props.style).fontSize as number;
      unmount();
      return { padding: look.paddingVertical as number, fontSize, radius: look.borderRadius };
    };
    const [sm, md, lg] = [measure('sm', 'square'), measure('md', 'rounded'), measure('lg', 'pill')];
    // Only the order is asserted, so the theme's spacing and font scale can change without
    // breaking this test. The square's radius is the one exact value.
    expect(sm.padding).toBeLessThan(md.padding);
    expect(md.padding).toBeLessThan(lg.padding);
    expect(sm.fontSize).toBeLessThan(md.fontSize);
    expect(md.fontSize).toBeLessThan(lg.fontSize);
    expect(sm.radius).toBe(0);
    expect(md.radius as number).toBeGreaterThan(0);
    expect(lg.radius as number).toBeGreaterThan(md.radius as number);
  });

  // "neon", "xl" and "blob" fall back to primary, md and rounded, the same rows that an omitted
  // prop selects. Both buttons are mounted together under their own testIDs so their styles can be
  // compared directly.
  it('draws an unknown size, variant and shape as the default button', () => {
    renderScreen(
      <View>
        <CTAButton label="Odd" variant="neon" size="xl" shape="blob" testID="odd" />
        <CTAButton label="Even" testID="even" />
      </View>,
    );
    expect(flat(screen.getByTestId('odd').props.style)).toEqual(
      flat(screen.getByTestId('even').props.style),
    );
    expect(flat(screen.getByText('Odd').props.style)).toEqual(
      flat(screen.getByText('Even').props.style),
    );
  });

  // Size and shape are passed to show that "custom" ignores them too, and the background can only
  // have come from className. The label keeps its shared weight and alignment, so only colour and
  // font size are expected to be absent.
  it('"custom" leaves all of its look to the caller', () => {
    renderScreen(
      <CTAButton
        label="Plain"
        variant="custom"
        size="lg"
        shape="pill"
        className={{ backgroundColor: '#FAFAFA' }}
        testID="cta"
      />,
    );
    const look = flat(button().props.style);
    expect(look.paddingVertical).toBeUndefined();
    expect(look.borderRadius).toBeUndefined();
    expect(look.backgroundColor).toBe('#FAFAFA');
    const text = flat(screen.getByText('Plain').props.style);
    expect(text.color).toBeUndefined();
    expect(text.fontSize).toBeUndefined();
  });
});
