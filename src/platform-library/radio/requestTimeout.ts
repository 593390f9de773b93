/**
 * A request that has had no answer by then fails, like a dropped connection: a server that
 * accepts a connection and never answers must not hold a screen on its loading view for ever.
 */
export const REQUEST_TIMEOUT_MS = 30_000;
