/** The addresses the call and mail buttons of the cards open. */
import { validateEmail } from './texts';

/** A call or mail button shows beside a value that holds anything but white space. */
export function showButtonField(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number';
}

/**
 * "tel:" and the phone's dialable characters only, so no server text can add anything to the
 * address; "" when nothing dialable is left.
 */
export function dialAddress(phone: string): string {
  const dialable = phone.replace(/[^0-9+*#]/g, '');
  return dialable === '' ? '' : 'tel:' + dialable;
}

/** "mailto:" and the address, only once it is a valid e-mail address; "" otherwise. */
export function mailAddress(email: string): string {
  const address = email.trim();
  if (!validateEmail(address)) return '';
  const at = address.lastIndexOf('@');
  return 'mailto:' + encodeURIComponent(address.slice(0, at)) + '@' + address.slice(at + 1);
}
