import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { ButtonBase, ButtonContent } from '@/components/ButtonBase';
import { colors, fontSizes, fontWeights, spacing } from '@/theme';

export interface AuthSecondaryButtonProps extends Omit<
  TouchableOpacityProps,
  'onPress' | 'style' | 'className'
> {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  underline?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  className?: StyleProp<ViewStyle>;
  textClassName?: StyleProp<TextStyle>;
}

/** A centred text link in the brand navy. */
export function AuthSecondaryButton({
  title,
  onPress,
  disabled = false,
  underline = false,
  leftIcon,
  rightIcon,
  className,
  textClassName,
  activeOpacity = 0.2,
  ...rest
}: AuthSecondaryButtonProps) {
  return (
    <ButtonBase
      accessibilityRole="link"
      {...rest}
      feedback={{ kind: 'fade', opacity: activeOpacity }}
      onPress={onPress}
      disabled={disabled}
      style={styles.link}
      overrideStyle={className}
    >
      <ButtonContent
        spinnerColor={colors.brand.primary}
        left={leftIcon}
        label={
          <Text style={[styles.label, underline && styles.underline, textClassName]}>{title}</Text>
        }
        right={rightIcon}
        rowStyle={styles.row}
      />
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: spacing.xxl, alignSelf: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: {
    color: colors.brand.primary,
    fontSize: fontSizes.md,
    fontWeight: fontWeights.semibold,
    textAlign: 'center',
  },
  underline: { textDecorationLine: 'underline' },
});
