import type { MaskArray } from 'react-native-mask-input';

import { Localize } from '../i18n';

/**
 * A mask in the platform's notation, "([00]) [00000]-[0000]": each "0" inside brackets is one
 * digit the listener types, everything outside brackets is put in by the mask.
 */
export function maskOf(notation: string): MaskArray {
  const mask: MaskArray = [];
  let inside = false;
  for (const char of notation) {
    if (char === '[') inside = true;
    else if (char === ']') inside = false;
    else mask.push(inside && char === '0' ? /\d/ : char);
  }
  return mask;
}

export const BIRTH_DATE_MASK = maskOf('[00]/[00]/[0000]');

export type PhoneCountry = { code: 'BR' | 'PT'; label: string; mask: MaskArray; maxLength: number };

export const PHONE_COUNTRIES: Record<'BR' | 'PT', PhoneCountry> = {
  BR: { code: 'BR', label: Localize.translate('_DDD_CELULAR_'), mask: maskOf('([00]) [00000]-[0000]'), maxLength: 15 },
  PT: { code: 'PT', label: Localize.translate('_TELEMOVEL_PORTUGAL_'), mask: maskOf('[000] [000] [000] [000]'), maxLength: 16 },
};

/** Portugal when the digits typed so far begin with its country code 351. */
export const isPortugalPhone = (text: string): boolean => text.replace(/\D/g, '').startsWith('351');

export const phoneCountryOf = (text: string): PhoneCountry => (isPortugalPhone(text) ? PHONE_COUNTRIES.PT : PHONE_COUNTRIES.BR);
