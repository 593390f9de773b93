const ELLIPSIS = ' ...';

/**
 * Shortens a text to at most `max` characters, at its last blank at or before position `max`,
 * and marks the cut with " ..." (unless `withoutEllipsis`). A text without such a blank is cut
 * at `max` exactly. Characters are UTF-16 units, so an accented letter counts one.
 */
export function maxTextSize(text: string, max = 190, withoutEllipsis = false): string {
  if (text.length <= max) return text;
  const blank = text.lastIndexOf(' ', max);
  if (blank < 0) return `${text.slice(0, max)}${ELLIPSIS}`;
  return `${text.slice(0, blank)}${withoutEllipsis ? '' : ELLIPSIS}`;
}
