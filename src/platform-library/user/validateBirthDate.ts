import { Localize } from '../i18n';

export const REQUIRED_MESSAGE = Localize.translate('_CAMPO_OBRIGATORIO_');
export const DATE_FORMAT_MESSAGE = Localize.translate('_DATA_INVALIDA_FORMATO_');
export const INVALID_DATE_MESSAGE = Localize.translate('_DATA_INVALIDA_');
export const FUTURE_DATE_MESSAGE = Localize.translate('_DATA_NO_FUTURO_');
export const MINIMUM_AGE_MESSAGE = Localize.translate('_IDADE_MINIMA_');

const MINIMUM_AGE = 13;
const MAXIMUM_AGE = 120;

/**
 * Checks a birth date typed as "DD/MM/AAAA": true when it is a real calendar day, not in the
 * future, of a listener aged 13 to 120; otherwise the message of the first rule that fails.
 */
export function validateBirthDate(value: string | undefined, now: Date = new Date()): true | string {
  if (!value || [...value].length < 10) return REQUIRED_MESSAGE;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return DATE_FORMAT_MESSAGE;
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  const date = new Date(year, month - 1, day);
  // years below 100 would be read as 19xx by the constructor
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return INVALID_DATE_MESSAGE;
  if (date.getTime() > now.getTime()) return FUTURE_DATE_MESSAGE;
  const birthdayThisYear = new Date(now.getFullYear(), month - 1, day);
  let age = now.getFullYear() - year;
  if (now.getTime() < birthdayThisYear.getTime()) age -= 1;
  if (age < MINIMUM_AGE) return MINIMUM_AGE_MESSAGE;
  if (age > MAXIMUM_AGE) return INVALID_DATE_MESSAGE;
  return true;
}
