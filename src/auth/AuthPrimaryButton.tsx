import type { ReactNode } from 'react';
import {
  ActivityIndicator,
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

export interface AuthPrimaryButtonProps extends Omit<
  TouchableOpacityProps,
  'onPress' | 'style' | 'className'
> {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  height?: number;
  className?: StyleProp<ViewStyle>;
  textClassName?: StyleProp<TextStyle>;
}

export function AuthPrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  leftIcon,
  rightIcon,
  height = 48,
  className,
  textClassName,
  ...rest
}: AuthPrimaryButtonProps) {
  const blocked = disabled || loading;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: loading }}
      activeOpacity={0.85}
      {...rest}
      onPress={onPress}
      disabled={blocked}
      style={[styles.button, { height }, blocked && styles.blocked, className]}
    >
      {loading ? (
        <ActivityIndicator
          color={colors.white}
          testID={rest.testID ? `${rest.testID}-spinner` : undefined}
        />
      ) : (
        <View style={styles.row}>
          {leftIcon}
          <Text style={[styles.label, textClassName]}>{title}</Text>
          {rightIcon}
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: 12,
    backgroundColor: colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  blocked: { opacity: 0.6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
