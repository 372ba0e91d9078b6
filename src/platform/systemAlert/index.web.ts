// React Native's Alert does nothing in a browser, so the web build uses the browser's own
// boxes: `alert` for a single button, `confirm` when there is a choice. Confirming presses
// the first button that does not cancel; dismissing presses the cancel button.
import type { SystemAlert, SystemAlertButton } from './types';

export type { SystemAlert, SystemAlertButton } from './types';

function text(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export const systemAlert = {
  show(title: string, message?: string, buttons: SystemAlertButton[] = []) {
    if (typeof window === 'undefined') return;
    const cancel = buttons.find((b) => b.style === 'cancel');
    const action = buttons.find((b) => b.style !== 'cancel');
    if (buttons.length < 2) {
      window.alert(text(title, message));
      buttons[0]?.onPress?.();
      return;
    }
    if (window.confirm(text(title, message))) action?.onPress?.();
    else cancel?.onPress?.();
  },
} satisfies SystemAlert;
