import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colorTokens } from '@/theme';

import { CTAButton } from './CTAButton';

const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('CTAButton', () => {
  it('shows the label and runs onPress', () => {
    const onPress = jest.fn();
    render(<CTAButton label="Continue" onPress={onPress} testID="cta" />);
    fireEvent.press(screen.getByText('Continue'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the spinner and "Processing..." and refuses presses', () => {
    const onPress = jest.fn();
    render(<CTAButton label="Pay" loading onPress={onPress} testID="cta" />);
    expect(screen.getByTestId('cta-button-loader')).toBeTruthy();
    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
    fireEvent.press(screen.getByTestId('cta'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('cta').props.style).opacity).toBe(0.6);
  });

  it('a disabled button refuses presses and uses the disabled text colour', () => {
    const onPress = jest.fn();
    render(<CTAButton label="Send" disabled onPress={onPress} testID="cta" />);
    fireEvent.press(screen.getByTestId('cta'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByText('Send').props.style).color).toBe('rgba(255, 255, 255, 0.6)');
  });

  it('iconOnly hides the label and the loader text', () => {
    const { rerender } = render(
      <CTAButton label="Add" iconOnly icon={<Text>+</Text>} testID="cta" />,
    );
    expect(screen.getByText('+')).toBeTruthy();
    expect(screen.queryByText('Add')).toBeNull();
    rerender(<CTAButton label="Add" iconOnly loading testID="cta" />);
    expect(screen.queryByText('Processing...')).toBeNull();
  });

  it('"custom" applies none of the size, shape or colour styling', () => {
    render(<CTAButton label="Plain" variant="custom" size="lg" shape="pill" testID="cta" />);
    const button = flat(screen.getByTestId('cta').props.style);
    expect(button.padding ?? button.paddingVertical).toBeUndefined();
    expect(button.borderRadius).toBeUndefined();
    expect(button.backgroundColor).toBeUndefined();
    const text = flat(screen.getByText('Plain').props.style);
    expect(text.color).toBeUndefined();
    expect(text.fontSize).toBeUndefined();
  });

  const { primary, secondary, tertiary, background } = colorTokens.brand;
  const alpha = (hex: string, a: number) =>
    `rgba(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)}, ${a})`;
  const WHITE_60 = 'rgba(255, 255, 255, 0.6)';
  const BLACK_40 = 'rgba(0, 0, 0, 0.4)';

  it.each([
    // variant, fill, border, text, disabled text
    ['primary', primary, primary, '#FFFFFF', WHITE_60],
    ['secondary', secondary, secondary, '#FFFFFF', WHITE_60],
    ['tertiary', tertiary, tertiary, '#FFFFFF', WHITE_60],
    ['background', background, background, '#FFFFFF', WHITE_60],
    ['default', expect.any(String), expect.any(String), '#000000', BLACK_40],
    ['transparent', 'transparent', undefined, '#000000', BLACK_40],
    ['outlined', 'transparent', primary, primary, alpha(primary, 0.4)],
    ['ghost', 'transparent', undefined, alpha(primary, 0.6), alpha(primary, 0.3)],
    ['link', 'transparent', undefined, primary, alpha(primary, 0.4)],
  ])('%s: fill %s, border %s, text %s, disabled text %s', (variant, fill, border, text, off) => {
    const { rerender } = render(<CTAButton label="Go" variant={variant} testID="cta" />);
    const button = flat(screen.getByTestId('cta').props.style);
    expect(button.backgroundColor).toEqual(fill);
    expect(button.borderColor).toEqual(border);
    expect(button.shadowOpacity ?? 0).toBe(0);
    expect(button.elevation ?? 0).toBe(0);
    expect(flat(screen.getByText('Go').props.style).color).toBe(text);

    rerender(<CTAButton label="Go" variant={variant} disabled testID="cta" />);
    expect(flat(screen.getByText('Go').props.style).color).toBe(off);
    expect(flat(screen.getByText('Go').props.style).textDecorationLine).toBe(
      variant === 'link' ? 'underline' : undefined,
    );
  });

  it.each([
    ['square', 0],
    ['pill', 999],
  ])('the %s shape rounds the corners by %p', (shape, radius) => {
    render(<CTAButton label="Go" shape={shape} testID="cta" />);
    expect(flat(screen.getByTestId('cta').props.style).borderRadius).toBe(radius);
  });

  it('sizes grow from "sm" through "md" to "lg"', () => {
    const measure = (size: string) => {
      const { unmount } = render(<CTAButton label="Go" size={size} testID="cta" />);
      const button = flat(screen.getByTestId('cta').props.style);
      const fontSize = flat(screen.getByText('Go').props.style).fontSize as number;
      unmount();
      return [button.paddingVertical as number, fontSize];
    };
    const [sm, md, lg] = ['sm', 'md', 'lg'].map(measure);
    expect(sm[0]).toBeLessThan(md[0]);
    expect(md[0]).toBeLessThan(lg[0]);
    expect(sm[1]).toBeLessThan(md[1]);
    expect(md[1]).toBeLessThan(lg[1]);
  });

  it('unknown size, variant and shape fall back to "md", "primary" and "rounded"', () => {
    render(
      <View>
        <CTAButton label="Odd" variant="neon" size="xl" shape="blob" testID="odd" />
        <CTAButton label="Even" testID="even" />
      </View>,
    );
    expect(flat(screen.getByTestId('odd').props.style)).toEqual(
      flat(screen.getByTestId('even').props.style),
    );
    expect(flat(screen.getByTestId('even').props.style).backgroundColor).toBe(
      colorTokens.brand.primary,
    );
  });

  it.each([
    ['default', colorTokens.text.primary],
    ['transparent', colorTokens.text.primary],
    ['primary', colorTokens.text.inverse],
  ])('the %s spinner takes %s unless loaderColor is given', (variant, color) => {
    const { rerender } = render(<CTAButton label="x" loading variant={variant} />);
    expect(screen.getByTestId('cta-button-loader').props.color).toBe(color);
    rerender(<CTAButton label="x" loading variant={variant} loaderColor="#123456" />);
    expect(screen.getByTestId('cta-button-loader').props.color).toBe('#123456');
  });
});
