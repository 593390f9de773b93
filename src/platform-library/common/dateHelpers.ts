const DAY_NAMES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

/** English day name for a Sunday-based index; anything but 0…6 gives undefined. */
export function getDayName(dayIndex: number): string | undefined {
  return DAY_NAMES[dayIndex];
}

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * Formats a local date-time. Only the first occurrence of each token (yyyy, yy, MM, dd, HH, mm,
 * ss; case-sensitive) is replaced; "yy" gives the two-digit year unless the format holds "yyyy".
 */
export function handleFormatedDateTime(dateTime: Date | number | string, format: string): string {
  const date = dateTime instanceof Date ? dateTime : new Date(dateTime);
  const fullYear = String(date.getFullYear());
  const year = format.includes('yyyy') ? fullYear : fullYear.slice(-2).padStart(2, '0');
  return format
    .replace('yyyy', year)
    .replace('yy', year)
    .replace('MM', twoDigits(date.getMonth() + 1))
    .replace('dd', twoDigits(date.getDate()))
    .replace('HH', twoDigits(date.getHours()))
    .replace('mm', twoDigits(date.getMinutes()))
    .replace('ss', twoDigits(date.getSeconds()));
}

/**
 * Seconds as "00:MM:SS" or "MM:SS". Minutes are not wrapped into hours (3600 s is "00:60:00") and
 * the seconds are rounded after the remainder, so 59.6 s reads "00:60"; any other format gives
 * the number itself.
 */
export function handleFormatedTime(totalSeconds: number, format: string): string {
  const seconds = twoDigits(Math.round(totalSeconds % 60));
  const minutes = twoDigits(Math.floor(totalSeconds / 60));
  if (format === '00:00:00') return `00:${minutes}:${seconds}`;
  if (format === '00:00') return `${minutes}:${seconds}`;
  return String(totalSeconds);
}
