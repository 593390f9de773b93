/**
 * One path segment from outside text (a search, a key, a device id): "/", "?", "#" and blanks
 * never change which path is asked for, and a segment that is "." or ".." goes as "%2E" / "%2E%2E"
 * (`encodeURIComponent` leaves dots alone, so ".." would climb to the route above).
 */
export function pathSegment(value: unknown): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

/**
 * Whether a URL's path still holds a dot segment. Browsers (and Android's HTTP stack) resolve
 * "%2E" like "." before the request leaves, so such a path would still reach another route: the
 * platform's clients refuse it instead of sending it.
 */
export function hasDotSegment(url: string): boolean {
  const path = url.replace(/^[a-z][a-z\d+\-.]*:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] ?? '';
  return path.split('/').some((segment) => /^(\.|%2e){1,2}$/i.test(segment));
}
