import { stripPhoneNumber } from '../common/textHelpers';

/** The phone text of the "phone" button: "(11) 99876-5432" for mobiles, "(11) 3333-4444" otherwise. */
export function formatPhoneNumber(phone: string | undefined | null): string {
  const digits = (phone ?? '').trim().replace(/[+()\-\s]/g, '');
  if (digits === '' || !/^\d+$/.test(digits)) return '';
  let national = digits.startsWith('55') ? digits.slice(2) : digits;
  if (national.startsWith('0')) national = national.slice(1);
  const area = national.slice(0, 2);
  return national.charAt(2) === '9'
    ? `(${area}) ${national.slice(2, 7)}-${national.slice(7)}`
    : `(${area}) ${national.slice(2, 6)}-${national.slice(6)}`;
}

/** The "tel:" link for a stored number: its digits, with the trunk "0" in front when missing. */
export function dialLink(phone: string): string {
  const number = stripPhoneNumber(phone);
  return `tel:${number.startsWith('0') ? number : `0${number}`}`;
}

const PLAIN_ADDRESS = /^\S+@\S+\.\S+$/;

/**
 * A "mailto:" link for a plain address only: one that the forms' e-mail pattern takes as a whole,
 * with no "?" or "&" that would add headers (cc, bcc, body) to the message. Null otherwise.
 */
export function mailtoLink(email: string): string | null {
  if (!PLAIN_ADDRESS.test(email) || /[?&]/.test(email)) return null;
  return `mailto:${encodeURIComponent(email).replace(/%40/g, '@')}`;
}
