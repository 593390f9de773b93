/** A call to the simulator's control API (`/__sim/…`): the answer's JSON, or its text when it is not JSON. */
export type ControlCall = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<unknown>;

/** Control calls for the simulator at `origin` (its `url`), over plain fetch, for tools and suites outside Jest. */
export function controlClient(origin: string): ControlCall {
  return async (method, path, body) => {
    const response = await fetch(`${origin}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  };
}
