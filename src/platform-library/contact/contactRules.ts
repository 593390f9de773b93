import { stripPhoneNumber } from '../common/textHelpers';

/** Brazil's country code, which both the shown text and the dialled number leave out or put back. */
const COUNTRY_CODE = '55';

/**
 * A stored number read once for both rules: the national digits (area code and number, without
 * the country code or the trunk "0"), and whether it was written in international form (with "+"
 * or starting with the country code). Null when it holds anything but digits and separators.
 */
function readPhone(phone: string | undefined | null): { national: string; international: boolean; plus: string } | null {
  const written = (phone ?? '').trim();
  const digits = written.replace(/[+()\-\s]/g, '');
  if (digits === '' || !/^\d+$/.test(digits)) return null;
  const withCountry = digits.startsWith(COUNTRY_CODE);
  let national = withCountry ? digits.slice(COUNTRY_CODE.length) : digits;
  if (national.startsWith('0')) national = national.slice(1);
  return { national, international: written.startsWith('+') || withCountry, plus: written.startsWith('+') ? digits : '' };
}

/** The phone text of the "phone" button: "(11) 99876-5432" for mobiles, "(11) 3333-4444" otherwise. */
export function formatPhoneNumber(phone: string | undefined | null): string {
  const read = readPhone(phone);
  if (!read) return '';
  const { national } = read;
  const area = national.slice(0, 2);
  return national.charAt(2) === '9'
    ? `(${area}) ${national.slice(2, 7)}-${national.slice(7)}`
    : `(${area}) ${national.slice(2, 6)}-${national.slice(6)}`;
}

/**
 * The "tel:" link for a stored number. A national number dials with the trunk "0" in front; one
 * written in international form dials as "+" and its digits, which every phone takes (a "0" in
 * front of "+55…" is no number at all). A number written with "+" and another country's code keeps
 * it. What cannot be read as a number dials its stripped text with the trunk "0", as written.
 */
export function dialLink(phone: string): string {
  const read = readPhone(phone);
  if (read?.plus && !read.plus.startsWith(COUNTRY_CODE)) return `tel:+${read.plus}`;
  if (read?.international) return `tel:+${COUNTRY_CODE}${read.national}`;
  if (read) return `tel:0${read.national}`;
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
