const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The countdown text right after a start: "05:00" for 5 minutes, "01:00:00" for an hour. */
export const countdownStartText = (minutes: number): string =>
  minutes === 60 ? '01:00:00' : `${twoDigits(minutes)}:00`;

/** Seconds left as minutes and seconds, two digits each. */
export const countdownText = (seconds: number): string =>
  `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
