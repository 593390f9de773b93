import { request } from 'node:http';

import type { LoggedRequest } from './state';

export type { LoggedRequest };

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

/** The simulator's request log, read through its control API. */
export type RequestLog = {
  /** What was received so far, oldest first; with `route`, only that route's requests. */
  read<Body = unknown>(route?: string): Promise<LoggedRequest<Body>[]>;
  /** Empties the log, so that what follows is read alone. */
  clear(): Promise<void>;
};

/** The one reader of the request log for Jest, the browser suites and the benchmark. */
export function requestLog(control: ControlCall): RequestLog {
  return {
    async read<Body = unknown>(route?: string) {
      const path = route === undefined ? '/__sim/requests' : `/__sim/requests?route=${encodeURIComponent(route)}`;
      const answer = await control('GET', path);
      if (!Array.isArray(answer)) throw new Error(`the request log answered ${JSON.stringify(answer)}`);
      return answer as LoggedRequest<Body>[];
    },
    async clear() {
      await control('DELETE', '/__sim/requests');
    },
  };
}
