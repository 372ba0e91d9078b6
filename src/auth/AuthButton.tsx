import type { ReactNode } from 'react';
import {
  Text,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { ButtonBase, ButtonContent } from '@/components/ButtonBase';

/** What the sign-in screens' buttons take from their callers. */
export interface AuthButtonProps extends Omit<
  TouchableOpacityProps,
  'onPress' | 'style' | 'className'
> {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  className?: StyleProp<ViewStyle>;
  textClassName?: StyleProp<TextStyle>;
}

/** The look one kind of sign-in button lays over the shared behaviour. */
type AuthButtonLook = {
  loading?: boolean;
  activeOpacity: number;
  buttonStyle: StyleProp<ViewStyle>;
  rowStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  spinnerColor: string;
};

/** A button of the sign-in screens: the title between its icons, or a spinner while loading. */
export function AuthButton({
  title,
  onPress,
  loading,
  disabled = false,
  leftIcon,
  rightIcon,
  className,
  textClassName,
  activeOpacity,
  buttonStyle,
  rowStyle,
  labelStyle,
  spinnerColor,
  ...rest
}: AuthButtonProps & AuthButtonLook) {
  return (
    <ButtonBase
      {...rest}
      feedback={{ kind: 'fade', opacity: activeOpacity }}
      onPress={onPress}
      disabled={disabled}
      loading={loading}
      style={buttonStyle}
      overrideStyle={className}
    >
      <ButtonContent
        loading={loading}
        spinnerColor={spinnerColor}
        spinnerTestID={rest.testID ? `${rest.testID}-spinner` : undefined}
        left={leftIcon}
        label={<Text style={[labelStyle, textClassName]}>{title}</Text>}
        right={rightIcon}
        rowStyle={rowStyle}
      />
    </ButtonBase>
  );
}
