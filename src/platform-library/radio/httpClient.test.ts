/*
 * Checks over loopback connections how requests of the HTTP client settle: with data, or with an
 * `HttpError` whose code and status callers branch on. Most faults are set on the simulator
 * through `control` before the request goes out. Replies below the level of HTTP come from
 * `rawServer`, which a test opens for itself and closes again. `outcomeOf` reduces a settled
 * request to a plain object that can be compared whole.
 */
import net from 'node:net';

import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { createHttpClient, HttpError, type HttpResponse } from './httpClient';

const loopback = simulatorPerFile();
const { control } = loopback;

/** How a request settled, as the callers tell failures apart. */
type Outcome = { resolved: unknown } | { code: string; status: number | undefined };

async function outcomeOf(request: Promise<HttpResponse>): Promise<Outcome> {
  try {
    return { resolved: (await request).data };
  } catch (failure) {
    // Any other error is rethrown, so a programming mistake fails the test instead of being
    // compared as an outcome.
    if (!(failure instanceof HttpError)) throw failure;
    return { code: failure.code, status: failure.response?.status };
  }
}

/** A loopback server that writes `reply` to every connection (nothing: it never answers). */
async function rawServer(reply?: string | Buffer): Promise<{ url: string; close: () => Promise<void> }> {
  // Kept because `server.close` waits for open connections to end, and a server that never answers
  // would hold its own open.
  const sockets = new Set<net.Socket>();
  const server = net.createServer((socket) => {
    sockets.add(socket);
    // A socket "error" event without a listener is thrown as an uncaught exception; a client that
    // gives up may cause one.
    socket.on('error', () => undefined);
    // Compared with undefined, not tested for truth: an empty text still ends the connection at
    // once, while undefined leaves it open and silent.
    if (reply !== undefined) socket.end(reply);
  });
  // Port 0 lets the system pick a free port, which can be read once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * A function, so that the simulator's address is read while a test runs. The 400 ms limit lies
 * well under the 1500 ms of the delayed answer, which therefore ends as ECONNABORTED.
 */
const client = () => createHttpClient({ baseURL: loopback.sim.brokerUrl, timeout: 400 });
const radioPath = `getRadioJson/${DEMO_KEYS.rio}`;

describe('the HTTP client over fetch: how each request settles', () => {
  // A null fault leaves the simulator to answer normally. In the cut body case the status line has
  // arrived, but reading the body fails before a response is built, so the status is undefined.
  it.each<[string, Record<string, unknown> | null, Outcome | 'radio']>([
    ['an answer', null, 'radio'],
    ['a refusal with the error body', { kind: 'status', status: 401, body: { code: 'X' } }, { code: 'ERR_BAD_REQUEST', status: 401 }],
    ['a server error', { kind: 'status', status: 500 }, { code: 'ERR_BAD_RESPONSE', status: 500 }],
    ['a status outside 200–299 that is no error', { kind: 'status', status: 304 }, { code: 'ERR_BAD_REQUEST', status: 304 }],
    ['a body cut short', { kind: 'cut' }, { code: 'ERR_NETWORK', status: undefined }],
    ['a dropped connection', { kind: 'drop' }, { code: 'ERR_NETWORK', status: undefined }],
    ['no answer in time', { kind: 'stall' }, { code: 'ECONNABORTED', status: undefined }],
    ['an answer later than the limit', { kind: 'delay', ms: 1500 }, { code: 'ECONNABORTED', status: undefined }],
    ['JSON that does not parse, as text', { kind: 'malformed' }, { resolved: '{"data": {"url": "http://' }],
    ['an empty body, as ""', { kind: 'empty' }, { resolved: '' }],
  ])('%s', async (_case, fault, expected) => {
    if (fault) await control('POST', '/__sim/faults', { route: 'getRadioJson', ...fault });
    const outcome = await outcomeOf(client().get(radioPath));
    // The word 'radio' stands for a real record, of which the key alone is compared.
    if (expected === 'radio') expect(outcome).toEqual({ resolved: { data: expect.objectContaining({ key: DEMO_KEYS.rio }) } });
    else expect(outcome).toEqual(expected);
  });

  // Here `fetch` itself resolves with the headers and the wait is in reading the body. The signal
  // still aborts that read after 400 ms, and no status is reported because the response is built
  // after the body.
  it('times out on a body that stops after the headers (the limit covers the whole answer)', async () => {
    await control('POST', '/__sim/faults', { route: 'stream', kind: 'stall' });
    expect(await outcomeOf(createHttpClient({ timeout: 400 }).get(`${loopback.sim.url}/stream/${DEMO_KEYS.rio}.mp3`))).toEqual({
      code: 'ECONNABORTED',
      status: undefined,
    });
  });

  it.each([
    ['a server that never answers', undefined, 'ECONNABORTED'],
    ['a server that answers garbage', 'garbage\r\n\r\n\0\xff', 'ERR_NETWORK'],
    ['a server that closes at once', '', 'ERR_NETWORK'],
  ])('%s', async (_case, reply, code) => {
    const server = await rawServer(reply);
    try {
      expect(await outcomeOf(createHttpClient({ baseURL: server.url, timeout: 400 }).get('x'))).toEqual({ code, status: undefined });
    } finally {
      await server.close();
    }
  });

  it('keeps its time limit where the platform has no AbortSignal.timeout (Safari before 16)', async () => {
    const server = await rawServer();
    // The whole descriptor is kept so that the property can be put back exactly. With its value
    // undefined, `timeLimit` falls through to an AbortController and `setTimeout`.
    const own = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!;
    Object.defineProperty(AbortSignal, 'timeout', { ...own, value: undefined });
    try {
      expect(await outcomeOf(createHttpClient({ baseURL: server.url, timeout: 300 }).get('x'))).toEqual({ code: 'ECONNABORTED', status: undefined });
    } finally {
      // Restored even when the expectation fails, since later tests in this file share the same
      // `AbortSignal`.
      Object.defineProperty(AbortSignal, 'timeout', own);
      await server.close();
    }
  });

  // Opening and closing a server gives a port that was free a moment ago. Without a timeout there
  // is no signal, so the failure cannot come out as ECONNABORTED.
  it('fails with no answer on a port where nothing listens', async () => {
    const server = await rawServer();
    const { url } = server;
    await server.close();
    expect(await outcomeOf(createHttpClient({ baseURL: url }).get('x'))).toEqual({ code: 'ERR_NETWORK', status: undefined });
  });

  it('keeps the request as sent on the failure: the address, the headers, the body as JSON text', async () => {
    await control('POST', '/__sim/faults', { route: 'listenerLogin', kind: 'status', status: 401 });
    // The `catch` turns the failure into a value; a request that resolved would then fail the
    // `HttpError` check.
    const failure = await createHttpClient({ baseURL: loopback.sim.brokerUrl, postHeaders: { 'Content-Type': 'application/json' } })
      .post('/listenerLogin', { email: 'a@b.c' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    // A partial match, because the headers sent also hold Accept. The leading "/" of the path must
    // not double the one that ends the base address.
    expect((failure as HttpError).config).toMatchObject({
      method: 'post',
      url: `${loopback.sim.brokerUrl}listenerLogin`,
      headers: { 'Content-Type': 'application/json' },
      data: '{"email":"a@b.c"}',
    });
  });

  it('reads a body by its charset', async () => {
    // In latin1 "ç" and "ã" take one byte each, so the body is 20 bytes long, against 22 in UTF-8.
    // Read as UTF-8, those two bytes would become replacement characters.
    const body = Buffer.from('<t>Canção do Mar</t>', 'latin1');
    const head = `HTTP/1.1 200 OK\r\nContent-Type: text/xml; charset=iso-8859-1\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`;
    const server = await rawServer(Buffer.concat([Buffer.from(head), body]));
    try {
      expect((await createHttpClient().get(`${server.url}feed.xml`)).data).toBe('<t>Canção do Mar</t>');
    } finally {
      await server.close();
    }
  });
});
