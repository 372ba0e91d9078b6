/*
 * Records alerts without showing them; no button is pressed unless a test calls its `onPress`.
 */
import type { SystemAlert, SystemAlertButton } from './types';

export const systemAlert = {
  show: jest.fn((_title: string, _message?: string, _buttons?: SystemAlertButton[]) => {}),
} satisfies SystemAlert;

export function __reset(): void {
  systemAlert.show.mockClear();
}
