import { SUPPORT_CONTACT } from '@/config';
import { systemAlert } from '@/platform/systemAlert';
import { urlOpener } from '@/platform/urlOpener';

const WHATSAPP_TEXT = 'Hi, I need help with my booking.';
const MAIL_SUBJECT = 'Support Request';
const MAIL_BODY = 'Hi Team,\n\nI need assistance regarding...';

type SupportContact = { phone: string; whatsapp: string; email: string };

/** The three links of the help screen, built from the support settings. */
export function supportLinks(contact: SupportContact = SUPPORT_CONTACT) {
  return {
    call: `tel:${contact.phone}`,
    whatsapp: `https://wa.me/${contact.whatsapp}?text=${encodeURIComponent(WHATSAPP_TEXT)}`,
    email: `mailto:${contact.email}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`,
  };
}

/** Opens a support link with whichever app takes it, or tells the customer why it cannot. */
export async function openSupportLink(url: string, unsupportedText: string): Promise<void> {
  try {
    if (!(await urlOpener.canOpenUrl(url))) {
      systemAlert.show('Not Supported', unsupportedText);
      return;
    }
    await urlOpener.openUrl(url);
  } catch {
    systemAlert.show('Error', 'Something went wrong. Please try again.');
  }
}
