const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parseJsonRecord(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

type FailureShape = { response?: { status?: number; data?: unknown }; config?: { data?: unknown } };

/**
 * The server's error body of a failed request, as the API client hands it. The client re-sends
 * a refused request once with the first error body as its body, so that first body is the
 * `data` of the failure's request settings; the second answer's body (about a request that
 * carried no fields of its own) is read only when the first cannot be. A failure without an
 * answer has no error body: its request body is the caller's own and is never taken for one.
 */
export function serverErrorBody(failure: unknown): Record<string, unknown> | undefined {
  if (!isRecord(failure)) return undefined;
  const { response, config } = failure as FailureShape;
  if (!response) return undefined;
  return parseJsonRecord(config?.data) ?? parseJsonRecord(response.data);
}
