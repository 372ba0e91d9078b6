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
import { colors, fontSizes, fontWeights, radii, spacing } from '@/theme';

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
  activeOpacity = 0.85,
  ...rest
}: AuthPrimaryButtonProps) {
  return (
    <ButtonBase
      {...rest}
      feedback={{ kind: 'fade', opacity: activeOpacity }}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      style={[styles.button, { height }]}
      overrideStyle={className}
    >
      <ButtonContent
        loading={loading}
        spinnerColor={colors.white}
        spinnerTestID={rest.testID ? `${rest.testID}-spinner` : undefined}
        left={leftIcon}
        label={<Text style={[styles.label, textClassName]}>{title}</Text>}
        right={rightIcon}
        rowStyle={styles.row}
      />
    </ButtonBase>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    borderRadius: radii.lg,
    backgroundColor: colors.brand.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.white, fontSize: fontSizes.lg, fontWeight: fontWeights.semibold },
});
