/**
 * The contact as the OTP screen shows it: a number keeps its first and last two digits,
 * an e-mail address keeps the first and last letter of its local part and its domain.
 */
export function maskContact(contact: string | undefined | null): string {
  if (!contact) return '';
  if (/^\d+$/.test(contact)) {
    if (contact.length < 4) return contact;
    return `${contact.slice(0, 2)}${'*'.repeat(contact.length - 4)}${contact.slice(-2)}`;
  }
  const at = contact.indexOf('@');
  if (at >= 0) {
    const local = contact.slice(0, at);
    const domain = contact.slice(at + 1);
    const masked =
      local.length <= 2 ? '**' : `${local[0]}${'*'.repeat(local.length - 2)}${local.slice(-1)}`;
    return `${masked}@${domain}`;
  }
  return contact;
}
