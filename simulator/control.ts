import { request } from 'node:http';

/** A call to the simulator's control API (`/__sim/…`): the answer's JSON, or its text when it is not JSON. */
export type ControlCall = (method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) => Promise<unknown>;

/**
 * Control calls for the simulator at `origin` (its `url`): one plain HTTP request each, never
 * sent again, for Jest, the browser suites and the benchmark alike. Node's own HTTP client, so it
 * behaves the same whatever `fetch` a test environment puts in place.
 */
export function controlClient(origin: string): ControlCall {
  return (method, path, body) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const call = request(
        `${origin}${path}`,
        {
          method,
          headers: payload === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', reject);
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            try {
              resolve(JSON.parse(text) as unknown);
            } catch {
              resolve(text);
            }
          });
        },
      );
      call.on('error', reject);
      call.end(payload);
    });
}
