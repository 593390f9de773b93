/**
 * One line per event on the console, with the caller's tag. Kept tiny on purpose: the tag
 * strings are part of what support staff grep for. Never pass passwords, digests or keys.
 */
export type Logger = {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
};

export const logger: Logger = {
  log: (...args) => console.log(...args),
  warn: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

/** JSON text of a failure for a log line; errors keep their message, cycles do not throw. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    const extra = failure as Error & { code?: unknown; response?: { status?: unknown } };
    return JSON.stringify({
      name: failure.name,
      message: failure.message,
      ...(extra.code !== undefined ? { code: extra.code } : {}),
      ...(extra.response?.status !== undefined ? { status: extra.response.status } : {}),
    });
  }
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    return String(failure);
  }
}
