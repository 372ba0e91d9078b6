import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/theme';

export type AppRefreshControlProps = RefreshControlProps & {
  /** The spinner's colour. */
  tintColor?: string;
  /** The disc behind the spinner. */
  backgroundColor?: string;
};

/** Pull-to-refresh in the app's colours; the screen owns the `refreshing` flag. */
export function AppRefreshControl({
  tintColor = colors.brand.primary,
  backgroundColor = colors.text.inverse,
  ...rest
}: AppRefreshControlProps) {
  return (
    <RefreshControl
      tintColor={tintColor}
      colors={[tintColor]}
      progressBackgroundColor={backgroundColor}
      {...rest}
    />
  );
}
