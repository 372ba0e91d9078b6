import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IS_WEB } from '@/platform/os';
import { colors, withAlpha } from '@/theme';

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
  label?: string;
  icon?: ReactNode;
  iconPosition?: 'left' | 'right';
  iconOnly?: boolean;
  loading?: boolean;
  loaderText?: string;
  loaderColor?: string;
  disabled?: boolean;
  onPress?: () => void;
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
  disabledText: TextStyle;
  /** The text is black or grey, so a dark spinner shows on it. */
  darkText: boolean;
}

const primary = colors.brand.primary;

function filled(color: string): VariantLook {
  return {
    container: { backgroundColor: color, borderColor: color, borderWidth: 1 },
    text: { color: WHITE },
    disabledText: { color: withAlpha(WHITE, 0.6) },
    darkText: false,
  };
}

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
  sm: { container: { paddingVertical: 8, paddingHorizontal: 12 }, text: { fontSize: 13 } },
  md: { container: { paddingVertical: 12, paddingHorizontal: 18 }, text: { fontSize: 15 } },
  lg: { container: { paddingVertical: 16, paddingHorizontal: 24 }, text: { fontSize: 17 } },
};

const SHAPES: Record<CTAButtonShape, ViewStyle> = {
  square: { borderRadius: 0 },
  rounded: { borderRadius: 12 },
  pill: { borderRadius: 999 },
};

const SPRING = { stiffness: 150, damping: 20, mass: 1, useNativeDriver: !IS_WEB };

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
  const [scale] = useState(() => new Animated.Value(1));
  const inactive = loading || disabled;

  const variantKey = pick<CTAButtonVariant>(VARIANTS, variant, 'primary');
  const look = VARIANTS[variantKey];
  const custom = variantKey === 'custom';
  const sizeLook = SIZES[pick<CTAButtonSize>(SIZES, size, 'md')];
  const shapeLook = SHAPES[pick<CTAButtonShape>(SHAPES, shape, 'rounded')];

  const springTo = (toValue: number) => {
    Animated.spring(scale, { toValue, ...SPRING }).start();
  };

  const textStyle: StyleProp<TextStyle> = textClassName ?? [
    styles.text,
    !custom && sizeLook.text,
    inactive ? look.disabledText : look.text,
  ];
  const spinnerColor = loaderColor ?? (look.darkText ? colors.text.primary : colors.text.inverse);

  let content: ReactNode;
  if (loading) {
    content = (
      <>
        <ActivityIndicator size="small" color={spinnerColor} testID="cta-button-loader" />
        {!iconOnly ? (
          <Text style={loaderClassName ?? [textStyle, styles.loaderText]}>{loaderText}</Text>
        ) : null}
      </>
    );
  } else {
    const iconView = icon ? <View style={styles.icon}>{icon}</View> : null;
    content = (
      <>
        {iconPosition === 'left' ? iconView : null}
        {!iconOnly && label !== undefined ? <Text style={textStyle}>{label}</Text> : null}
        {iconPosition === 'right' ? iconView : null}
      </>
    );
  }

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        onPress={inactive ? undefined : onPress}
        onPressIn={inactive ? undefined : () => springTo(0.96)}
        onPressOut={inactive ? undefined : () => springTo(1)}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ disabled: inactive, busy: loading }}
        testID={testID}
        style={[
          styles.base,
          !custom && [sizeLook.container, shapeLook, look.container],
          inactive && styles.inactive,
          className,
        ]}
      >
        {content}
      </Pressable>
    </Animated.View>
  );
}

export default CTAButton;

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.6 },
  text: { fontWeight: '600', textAlign: 'center' },
  loaderText: { marginLeft: 8 },
  icon: { marginHorizontal: 4 },
});
