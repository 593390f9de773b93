import { describeFailure } from '../common/logger';

const REQUEST_KEYS = new Set(['config', 'request', 'body', 'password']);

function strip(value: unknown, depth: number): unknown {
  if (value instanceof Error) return JSON.parse(describeFailure(value)) as unknown;
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 3) return '[…]';
  if (Array.isArray(value)) return value.map((item) => strip(item, depth + 1));
  const kept: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) if (!REQUEST_KEYS.has(key)) kept[key] = strip(item, depth + 1);
  return kept;
}

/**
 * A failure as JSON for a console line, without the request it came from: a request of the
 * listener account carries the password's digest.
 */
export function failureForLog(failure: unknown): string {
  try {
    return JSON.stringify(strip(failure, 0)) ?? String(failure);
  } catch {
    return String(failure);
  }
}
