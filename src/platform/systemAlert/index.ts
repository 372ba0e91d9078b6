/*
 * Passes an alert on to React Native; `show` returns at once, and the choice arrives later through
 * a button's `onPress`.
 */
import { Alert } from 'react-native';

import type { SystemAlert, SystemAlertButton } from './types';

export type { SystemAlert, SystemAlertButton } from './types';

export const systemAlert = {
  show(title: string, message?: string, buttons?: SystemAlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies SystemAlert;
