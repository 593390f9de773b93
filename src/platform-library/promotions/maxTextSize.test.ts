/*
 * Pins where maxTextSize cuts a text, using generated strings whose length and blank position are
 * known exactly.
 */
import { maxTextSize } from './maxTextSize';

/** `length` characters with a single blank at `blankAt` (or none), made of `letter`. */
const text = (length: number, blankAt?: number, letter = 'a'): string =>
  Array.from({ length }, (_, i) => (i === blankAt ? ' ' : letter)).join('');

describe('maxTextSize', () => {
  // The search for a blank includes position `max` itself. In the "just past" case the blanks are
  // at 20 and 150 + 41 = 191, so with a maximum of 190 the cut falls at 20.
  it.each([
    ['190 characters, shown whole', text(190, 100), 190, false, text(190, 100)],
    ['191 characters, blank at 100', text(191, 100), 190, false, `${text(100)} ...`],
    ['300 characters without a blank', text(300), 190, false, `${text(190)} ...`],
    ['a blank exactly at the maximum', text(200, 190), 190, false, `${text(190)} ...`],
    ['a blank just past the maximum is not taken', `${text(150, 20)}${text(60, 41)}`, 190, false, `${text(20)} ...`],
    ['accents count one each', text(191, 100, 'ã'), 190, false, `${text(100, undefined, 'ã')} ...`],
    ['191 accented letters, shown whole at 191', text(191, 100, 'é'), 191, false, text(191, 100, 'é')],
    ['the flag leaves out the ellipsis', text(191, 100), 190, true, text(100)],
    ['a blank at position 0', text(195, 0), 190, false, ' ...'],
  ])('%s', (_name, input, max, withoutEllipsis, expected) => {
    expect(maxTextSize(input, max, withoutEllipsis)).toBe(expected);
  });

  it('defaults to 190 characters, and never exceeds the maximum plus " ..."', () => {
    expect(maxTextSize(text(191, 100))).toBe(`${text(100)} ...`);
    // The longest results are 190 + 4 = 194, from no blank or one at 190; a blank at 189 gives
    // 193, one at 5 gives 9.
    for (const blankAt of [undefined, 5, 189, 190]) {
      expect(maxTextSize(text(400, blankAt)).length).toBeLessThanOrEqual(194);
    }
  });
});
