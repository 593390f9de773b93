/*
 * Exercises the platform client against a real HTTP server on the loopback address. Each request
 * takes the next entry of `script` as its answer and is recorded in `seen`, so a test queues
 * answers, calls the client, then checks both the outcome and what was sent. Most cases concern
 * the rule that a refused request is sent once more with the error body as its body. The last
 * table checks the user-agent choice without a request.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { api, joinPath, REQUEST_TIMEOUT_MS } from './api';
import { userAgentFor } from './userAgent';

type Seen = { method: string; url: string; body: string; headers: http.IncomingHttpHeaders };

// A loopback server that answers from a script of (status, body) per request.
let server: http.Server;
let seen: Seen[] = [];
/**
 * Used up in order, one entry per request, re-sent ones included. With the script empty, the
 * server answers 200 and {"ok":true}.
 */
let script: Array<{ status: number; body: string; type?: string; stall?: boolean }> = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded once the body is complete and before any answer, so a stalled request is counted
      // too.
      seen.push({ method: req.method ?? '', url: req.url ?? '', body, headers: req.headers });
      const next = script.shift() ?? { status: 200, body: '{"ok":true}' };
      if (next.stall) return; // accepted, never answered
      res.writeHead(next.status, { 'Content-Type': next.type ?? 'application/json' });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The client was already created on import, so the tests redirect it through its shared
  // defaults. The base must end in "/", since `joinPath` strips leading slashes from paths.
  api.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/brokers/`;
});

afterAll(async () => {
  // `close` calls back only when no connection remains, and a kept-alive or stalled one could hold
  // it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  script = [];
});

const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((call) => String(call[0]));

describe('the platform API client', () => {
  it('joins paths with exactly one slash and passes full URLs through', async () => {
    await api.get('/getLastSongs');
    await api.get('getLastSongs');
    expect(seen.map((s) => s.url)).toEqual(['/brokers/getLastSongs', '/brokers/getLastSongs']);
    // Checked on `joinPath` alone, so no request leaves for another host.
    expect(joinPath('https://feeds.example.com/now.xml?x=1')).toBe('https://feeds.example.com/now.xml?x=1');
  });

  it('gives JSON bodies parsed and other bodies as text', async () => {
    script.push({ status: 200, body: '{"data":{"a":1}}' }, { status: 200, body: '<now><a>1</a></now>', type: 'text/xml' });
    expect((await api.get('a')).data).toEqual({ data: { a: 1 } });
    expect((await api.get('b')).data).toBe('<now><a>1</a></now>');
  });

  // The 401 uses the first entry and the re-send the second. The second request carries the
  // server's error object in place of the login data, and the caller sees only the 200.
  it('sends a POST again once, with the error body as its body, and settles with the second answer', async () => {
    const errorBody = { code: 'INVALID_PASSWORD', message: 'Senha inválida' };
    script.push({ status: 401, body: JSON.stringify(errorBody) }, { status: 200, body: '{"second":true}' });
    const response = await api.post('listenerLogin', { email: 'a@b.c', password: 'digest' });
    expect(response.data).toEqual({ second: true });
    expect(seen).toHaveLength(2);
    expect(seen[1]?.method).toBe('POST');
    expect(seen[1]?.url).toBe('/brokers/listenerLogin');
    expect(JSON.parse(seen[1]?.body ?? '')).toEqual(errorBody);
    // `status` is the first member of the logged object, which is why the pattern can begin with
    // it.
    expect(errorLines()).toEqual(
      expect.arrayContaining([
        '##==>> API: return error code: 401',
        expect.stringMatching(/^##==>> API: return error response: \{"status":401/),
      ]),
    );
    // the request settings (address, headers, body) stay out of the log
    expect(errorLines().join('\n')).not.toContain('digest');
  });

  // The unused 200 is the trap: a third send would receive it and the call would resolve instead
  // of failing with 500.
  it('never sends a third time; the caller sees the second failure carrying the first error body', async () => {
    const errorBody = { code: 'USER_NOT_FOUND', message: 'Usuário não encontrado' };
    script.push({ status: 404, body: JSON.stringify(errorBody) }, { status: 500, body: '{"again":true}' }, { status: 200, body: '{}' });
    const failure = await api.post('listenerLoginRecoverPass', { email: 'x@y.z' }).catch((e: unknown) => e);
    expect(seen).toHaveLength(2);
    const error = failure as { config: { data: string }; response: { status: number } };
    expect(error.response.status).toBe(500);
    expect(JSON.parse(error.config.data)).toEqual(errorBody);
  });

  // The error body is set as the request's data here as well, but a GET puts none of it on the
  // wire. It can still be read from the failure's `config.data`.
  it('sends a refused GET again without a body, the failure still carrying the first error body', async () => {
    script.push({ status: 503, body: '{"code":"BUSY"}' }, { status: 502, body: '<html>gateway</html>', type: 'text/html' });
    const failure = (await api.get('getRadioJson/k').catch((e: unknown) => e)) as { config: { data: string }; response: { status: number; data: unknown } };
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', '/brokers/getRadioJson/k', ''],
      ['GET', '/brokers/getRadioJson/k', ''],
    ]);
    expect(failure.response).toMatchObject({ status: 502, data: '<html>gateway</html>' });
    expect(JSON.parse(failure.config.data)).toEqual({ code: 'BUSY' });
  });

  it('passes a failure without a response on unchanged, logging "null", and sends nothing again', async () => {
    // Opening and closing a server yields a port where nothing listens, so the connection is
    // refused. The full URL bypasses the base address.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = (await api.get(`http://127.0.0.1:${port}/brokers/x`).catch((e: unknown) => e)) as { code?: string; response?: unknown };
    expect(failure.code).toBe('ERR_NETWORK');
    expect(failure.response).toBeUndefined();
    // Exactly one line: without an answer there is no response to log, and the failure is thrown
    // before any second send.
    expect(errorLines()).toEqual(['##==>> API: return error code: null']);
    expect(seen).toHaveLength(0);
  });

  it('gives up on an answer that never comes, also when it is the re-sent request', async () => {
    expect(api.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    // The 500 triggers the re-send, which then stalls; the status 0 is never written. The 300 ms
    // limit travels with the request's settings, so it bounds the second send too.
    script.push({ status: 500, body: '{"code":"E"}' }, { status: 0, body: '', stall: true });
    const failure = (await api.get('stalls', { timeout: 300 }).catch((e: unknown) => e)) as { code?: string };
    expect(failure.code).toBe('ECONNABORTED');
    expect(seen).toHaveLength(2);
  });

  it('sends the platform user-agent and JSON content type on POST', async () => {
    await api.post('x', { a: 1 });
    expect(seen[0]?.headers['user-agent']).toBe('iphone');
    expect(seen[0]?.headers['content-type']).toMatch(/^application\/json/);
  });

  // In these rows the tablet flag separates ipad from iphone. The web value is only computed: the
  // client sets no user-agent header there.
  it.each([
    ['android', false, 'android'],
    ['ios', true, 'ipad'],
    ['ios', false, 'iphone'],
    ['windows', false, 'windows phone'],
    ['web', false, 'os_not_defined'],
    ['other', false, 'os_not_defined'],
  ] as const)('user-agent for %s (tablet %s) is "%s"', (platform, isPad, expected) => {
    expect(userAgentFor(platform, isPad)).toBe(expected);
  });
});
