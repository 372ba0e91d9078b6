import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/theme';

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
  ...rest
}: AuthSecondaryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      {...rest}
      onPress={onPress}
      disabled={disabled}
      style={[styles.link, disabled && styles.disabled, className]}
    >
      <View style={styles.row}>
        {leftIcon}
        <Text style={[styles.label, underline && styles.underline, textClassName]}>{title}</Text>
        {rightIcon}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { marginTop: 24, alignSelf: 'center', alignItems: 'center' },
  disabled: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { color: colors.brand.primary, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
