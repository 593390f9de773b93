/**
 * The text of an account failure for the listener's alert: the service's text (the server's own
 * reason, or the app's text it chose), else `fallback`. A thrown error's message is never shown:
 * it is the HTTP client's or the runtime's, in English.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (typeof failure === 'string') return failure !== '' ? failure : fallback;
  if (failure instanceof Error || typeof failure !== 'object' || failure === null) return fallback;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}
