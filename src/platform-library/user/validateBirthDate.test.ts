/*
 * Runs `validateBirthDate` against a fixed clock, so the age limits fall on known days. The cases
 * cover its checks from length and format through real calendar day and future date to age, each
 * expecting the exact message or true.
 */
import { validateBirthDate } from './validateBirthDate';

// A fixed "now": 15 June 2026, 12:00 local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0);

describe('validateBirthDate', () => {
  // Ages turn on the birthday: for 16/06/1905, 2026 - 1905 is 121, less 1 because 16 June is still
  // ahead, so 120 passes. Today's date is midnight, before noon, so it fails on age and not as a
  // future date.
  it.each<[string, string | undefined, true | string]>([
    ['empty', '', 'Campo obrigatório.'],
    ['missing', undefined, 'Campo obrigatório.'],
    ['nine characters', '15/06/200', 'Campo obrigatório.'],
    ['dashes', '15-06-2000', 'Data inválida. Use o formato DD/MM/AAAA.'],
    ['a letter', '1a/06/2000', 'Data inválida. Use o formato DD/MM/AAAA.'],
    ['eleven characters', '15/06/20000', 'Data inválida. Use o formato DD/MM/AAAA.'],
    ['31 February', '31/02/2000', 'Data inválida.'],
    ['29 February of a common year', '29/02/2001', 'Data inválida.'],
    ['29 February of a leap year', '29/02/2000', true],
    ['day zero', '00/01/2000', 'Data inválida.'],
    ['month 13', '15/13/2000', 'Data inválida.'],
    ['tomorrow', '16/06/2026', 'A data não pode ser no futuro.'],
    ['today', '15/06/2026', 'É necessário ter pelo menos 13 anos.'],
    ['13 today', '15/06/2013', true],
    ['13 tomorrow', '16/06/2013', 'É necessário ter pelo menos 13 anos.'],
    ['120 today', '15/06/1906', true],
    ['121 today', '15/06/1905', 'Data inválida.'],
    ['120, 121 tomorrow', '16/06/1905', true],
    ['a year below 100', '15/06/0099', 'Data inválida.'],
  ])('%s (%s)', (_case, value, expected) => {
    expect(validateBirthDate(value, NOW)).toBe(expected);
  });
});
