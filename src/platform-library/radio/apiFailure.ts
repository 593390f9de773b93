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
 * `data` of the failure's request settings. The second answer (its body and its status) is about
 * that re-sent request, which carried none of the caller's fields: it never speaks for the
 * caller's request, so a first body that is no JSON record gives no error body at all. A failure
 * without an answer has no error body either: its request body is the caller's own.
 */
export function serverErrorBody(failure: unknown): Record<string, unknown> | undefined {
  if (!isRecord(failure)) return undefined;
  const { response, config } = failure as FailureShape;
  if (!response) return undefined;
  return config ? parseJsonRecord(config.data) : parseJsonRecord(response.data);
}

/** Whether the server answered the request at all (a refusal counts; no network, a time-out do not). */
export function serverAnswered(failure: unknown): boolean {
  return isRecord(failure) && isRecord((failure as FailureShape).response);
}
