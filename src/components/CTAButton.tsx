/*
 * Turns a few string props into a finished look and hands it to the shared button parts. Size,
 * variant and shape each select a row of a constant table, with a default row for names the table
 * lacks. CTAButton layers those rows into a container style and a label style, then passes
 * presses, state and motion to ButtonBase and the choice between spinner and label to
 * ButtonContent. It keeps no state of its own, so loading and disabled are always the caller's to
 * set.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing, fontSizes, fontWeights, withAlpha } from '@/theme';

import { ButtonBase, ButtonContent, type ButtonFeedback } from './ButtonBase';

export type CTAButtonSize = 'sm' | 'md' | 'lg';
export type CTAButtonShape = 'square' | 'rounded' | 'pill';
export type CTAButtonVariant =
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'background'
  | 'default'
  | 'transparent'
  | 'outlined'
  | 'ghost'
  | 'link'
  | 'custom';

export interface CTAButtonProps {
  /**
   * Also the accessible name when accessibilityLabel is absent, so an iconOnly button still needs
   * it or that prop.
   */
  label?: string;
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  iconOnly?: boolean;
  loading?: boolean;
  /**
   * Drawn beside the spinner while loading, unless iconOnly is set.
   */
  loaderText?: string;
  loaderColor?: string;
  disabled?: boolean;
  onPress?: () => void;
  /**
   * The "string & {}" part accepts any string while editors still suggest the known names. The
   * same holds for variant and shape, and unknown names are settled by pick.
   */
  size?: CTAButtonSize | (string & {});
  variant?: CTAButtonVariant | (string & {});
  shape?: CTAButtonShape | (string & {});
  /** Extra styling laid over the button's own. */
  className?: StyleProp<ViewStyle>;
  /** Replaces the label's own styling. */
  textClassName?: StyleProp<TextStyle>;
  /** Replaces the loader text's own styling. */
  loaderClassName?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

const WHITE = colors.white;
const BLACK = colors.black;
const LIGHT_GREY = colors.gray[200];

interface VariantLook {
  container: ViewStyle;
  text: TextStyle;
  /**
   * Used instead of text, not on top of it, so it must repeat whatever has to stay, as "link" does
   * with its underline.
   */
  disabledText: TextStyle;
  /** The text is black or grey, so a dark spinner shows on it. */
  darkText: boolean;
}

const primary = colors.brand.primary;

/**
 * The label's 0.6 alpha combines with ButtonBase's 0.6 opacity on the whole button, so a refused
 * filled button shows its label at about 0.6 × 0.6 = 0.36.
 */
function filled(color: string): VariantLook {
  return {
    container: { backgroundColor: color, borderColor: color, borderWidth: 1 },
    text: { color: WHITE },
    disabledText: { color: withAlpha(WHITE, 0.6) },
    darkText: false,
  };
}

/**
 * The Record type makes a new variant name a compile error until it has a row here.
 */
const VARIANTS: Record<CTAButtonVariant, VariantLook> = {
  primary: filled(colors.brand.primary),
  secondary: filled(colors.brand.secondary),
  tertiary: filled(colors.brand.tertiary),
  background: filled(colors.brand.background),
  default: {
    container: { backgroundColor: LIGHT_GREY, borderColor: LIGHT_GREY, borderWidth: 1 },
    text: { color: BLACK },
    disabledText: { color: withAlpha(BLACK, 0.4) },
    darkText: true,
  },
  transparent: {
    container: { backgroundColor: 'transparent' },
    text: { color: BLACK },
    disabledText: { color: withAlpha(BLACK, 0.4) },
    darkText: true,
  },
  outlined: {
    container: { backgroundColor: 'transparent', borderColor: primary, borderWidth: 1 },
    text: { color: primary },
    disabledText: { color: withAlpha(primary, 0.4) },
    darkText: false,
  },
  ghost: {
    container: { backgroundColor: 'transparent' },
    text: { color: withAlpha(primary, 0.6) },
    disabledText: { color: withAlpha(primary, 0.3) },
    darkText: false,
  },
  link: {
    container: { backgroundColor: 'transparent' },
    text: { color: primary, textDecorationLine: 'underline' },
    disabledText: { color: withAlpha(primary, 0.4), textDecorationLine: 'underline' },
    darkText: false,
  },
  custom: { container: {}, text: {}, disabledText: {}, darkText: false },
};

const SIZES: Record<CTAButtonSize, { container: ViewStyle; text: TextStyle }> = {
  sm: {
    container: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
    text: { fontSize: fontSizes.sm },
  },
  md: {
    container: { paddingVertical: spacing.md, paddingHorizontal: 18 },
    text: { fontSize: fontSizes.base },
  },
  lg: {
    container: { paddingVertical: spacing.lg, paddingHorizontal: spacing.xxl },
    text: { fontSize: 17 },
  },
};

const SHAPES: Record<CTAButtonShape, ViewStyle> = {
  square: { borderRadius: 0 },
  rounded: { borderRadius: radii.lg },
  pill: { borderRadius: radii.pill },
};

const SPRING: ButtonFeedback = { kind: 'spring' };

/**
 * Returns a key that is certain to be in the table: pick(SIZES, 'xl', 'md') gives 'md', and so
 * does an undefined key. The own-property check matters because a plain lookup of a name such as
 * "toString" would find the inherited method and pass it off as a look.
 */
function pick<K extends string>(
  table: Record<K, unknown>,
  key: string | undefined,
  fallback: K,
): K {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key)
    ? (key as K)
    : fallback;
}

/** The app's call-to-action button: a label and an optional icon, with a spring on press. */
export function CTAButton({
  label,
  icon,
  iconPosition = 'left',
  iconOnly = false,
  loading = false,
  loaderText = 'Processing...',
  loaderColor,
  disabled = false,
  onPress,
  size,
  variant,
  shape,
  className,
  textClassName,
  loaderClassName,
  testID,
  accessibilityLabel,
}: CTAButtonProps) {
  // Only chooses the label's colour; ButtonBase works out its own refusal from the same two props.
  const inactive = loading || disabled;

  const variantKey = pick<CTAButtonVariant>(VARIANTS, variant, 'primary');
  const look = VARIANTS[variantKey];
  // For "custom" the size, shape and container rows are all skipped, while the row layout and the
  // label's weight and alignment remain.
  const custom = variantKey === 'custom';
  const sizeLook = SIZES[pick<CTAButtonSize>(SIZES, size, 'md')];
  const shapeLook = SHAPES[pick<CTAButtonShape>(SHAPES, shape, 'rounded')];

  // textClassName replaces the whole list, the dimmed colour included, so such a label is dimmed
  // only by ButtonBase's opacity. In the list later entries win, and a false entry is ignored.
  const textStyle: StyleProp<TextStyle> = textClassName ?? [
    styles.text,
    !custom && sizeLook.text,
    inactive ? look.disabledText : look.text,
  ];
  // A loaderColor from the caller wins; otherwise darkText decides between the theme's two text
  // colours.
  const spinnerColor = loaderColor ?? (look.darkText ? colors.text.primary : colors.text.inverse);
  // Without an icon there is no wrapper either, so its margins do not push the label off centre.
  const iconView = icon ? <View style={styles.icon}>{icon}</View> : null;

  // className goes in as overrideStyle, which ButtonBase applies last, so it can override even the
  // dimmed opacity. The loader text builds on textStyle, which already has the disabled colour
  // while loading.
  return (
    <ButtonBase
      feedback={SPRING}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={[styles.base, !custom && [sizeLook.container, shapeLook, look.container]]}
      overrideStyle={className}
    >
      <ButtonContent
        loading={loading}
        spinnerColor={spinnerColor}
        spinnerTestID="cta-button-loader"
        loadingText={
          !iconOnly ? (
            <Text style={loaderClassName ?? [textStyle, styles.loaderText]}>{loaderText}</Text>
          ) : null
        }
        left={iconPosition === 'left' ? iconView : null}
        label={!iconOnly && label !== undefined ? <Text style={textStyle}>{label}</Text> : null}
        right={iconPosition === 'right' ? iconView : null}
      />
    </ButtonBase>
  );
}

export default CTAButton;

/**
 * The row direction sits on the pressable because ButtonContent gets no rowStyle here and returns
 * its items unwrapped, as direct children.
 */
const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: fontWeights.semibold, textAlign: 'center' },
  loaderText: { marginLeft: spacing.sm },
  icon: { marginHorizontal: spacing.xs },
});
