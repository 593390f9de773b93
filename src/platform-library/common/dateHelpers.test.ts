/*
 * Pins the exact output of the date and time helpers, including inputs at the edges of what they
 * handle: indexes outside the week, repeated or wrongly cased tokens, and seconds that round up to
 * a full minute.
 */
import { getDayName, handleFormatedDateTime, handleFormatedTime } from './dateHelpers';

describe('getDayName', () => {
  it.each([
    [0, 'sunday'],
    [1, 'monday'],
    [2, 'tuesday'],
    [3, 'wednesday'],
    [4, 'thursday'],
    [5, 'friday'],
    [6, 'saturday'],
    [7, undefined],
    [-1, undefined],
    [1.5, undefined],
  ])('%p gives %p', (index, expected) => {
    expect(getDayName(index)).toBe(expected);
  });
});

describe('handleFormatedDateTime', () => {
  // Local time on purpose: the audience reports carry the device's wall clock.
  const march5 = new Date(2024, 2, 5, 14, 7, 9);

  // A second HH stays as written because each token is replaced once, and YYYY and DD stay because
  // matching is case-sensitive.
  it.each([
    ['yyyy-MM-dd HH:mm:00', '2024-03-05 14:07:00'],
    ['dd/MM/yy HH:mm:ss', '05/03/24 14:07:09'],
    ['yy', '24'],
    ['HH:mm HH', '14:07 HH'],
    ['YYYY-mm-DD', 'YYYY-07-DD'],
    ['no tokens', 'no tokens'],
  ])('%j gives %j', (format, expected) => {
    expect(handleFormatedDateTime(march5, format)).toBe(expected);
  });

  it('pads every field below 10 and keeps midnight as 00', () => {
    expect(handleFormatedDateTime(new Date(2009, 0, 2, 0, 3, 4), 'dd/MM/yy HH:mm:ss')).toBe('02/01/09 00:03:04');
  });

  it('accepts a timestamp', () => {
    expect(handleFormatedDateTime(march5.getTime(), 'yyyy-MM-dd')).toBe('2024-03-05');
  });
});

describe('handleFormatedTime', () => {
  // For 59.6 the minutes are floored to 0 while the seconds round to 60, giving 00:60. For 6000
  // the minutes reach 100 and take three digits.
  it.each([
    [125, '00:00:00', '00:02:05'],
    [125, '00:00', '02:05'],
    [3600, '00:00:00', '00:60:00'],
    [59.6, '00:00', '00:60'],
    [59.4, '00:00', '00:59'],
    [0.5, '00:00', '00:01'],
    [0, '00:00', '00:00'],
    [6000, '00:00', '100:00'],
    [125, 'mm:ss', '125'],
  ])('%p seconds with %j give %j', (seconds, format, expected) => {
    expect(handleFormatedTime(seconds, format)).toBe(expected);
  });
});
