/*
 * Tests push delivery from end to end: a channel is opened as a browser would, a message is posted
 * through the control API, and what arrived on the open sockets is compared. A fresh simulator is
 * started for each test and kept in the shared `sim`, which the URL and request helpers read when
 * called, so they work only once `beforeEach` has run. Channels stay open across requests and
 * deliver on their own sockets, so the tests poll for arrivals instead of relying on the control
 * call's answer.
 */
import http from 'node:http';

import { DEMO_KEYS, startSimulator, type RunningSimulator } from './server';

// The browsers' push channel (Server-Sent Events) and `POST /__sim/push`, over real sockets.

type Channel = { status: number; type: string; messages: unknown[]; ended: Promise<void>; close(): void };

/** Opens a channel and collects every `data:` event it receives. */
function openChannel(url: string): Promise<Channel> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      const messages: unknown[] = [];
      let buffered = '';
      // Either event settles the promise and the later one has no effect, so it resolves both when
      // the server ends the stream and when `close()` destroys the request.
      const ended = new Promise<void>((done) => res.on('end', done).on('close', done));
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffered += chunk;
        // A chunk can hold several events or stop in the middle of one. After the split the last
        // piece is the unfinished tail, kept for the next chunk: "data: 1\n\ndata: 2" yields one
        // event and leaves "data: 2" buffered.
        const events = buffered.split('\n\n');
        buffered = events.pop() ?? '';
        for (const event of events) {
          // Blocks without a data line, such as the ": connected" greeting, are skipped;
          // `slice(6)` then drops the "data: " prefix before parsing.
          const data = event.split('\n').find((line) => line.startsWith('data: '));
          if (data) messages.push(JSON.parse(data.slice(6)));
        }
      });
      // the first bytes (a comment) arrive at once, so the channel is registered by then
      res.once('data', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), messages, ended, close: () => req.destroy() }),
      );
    });
    req.on('error', reject);
  });
}

const until = async (check: () => boolean): Promise<void> => {
  // The check runs before the first wait, so a condition that already holds costs no delay. Only
  // the nominal sleeps are counted, so the real time before giving up can exceed two seconds.
  for (let waited = 0; !check(); waited += 10) {
    if (waited > 2000) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

/** A control call over node's own HTTP (Jest's fetch opens no socket): status and decoded body. */
function call(method: 'GET' | 'POST', path: string, json?: unknown): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = json === undefined ? undefined : JSON.stringify(json);
    const req = http.request(`${sim.url}${path}`, { method, headers: payload ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      // The text is parsed whatever the status, so this helper suits only routes that answer JSON,
      // refusals included.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) as unknown }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}
const control = async (method: 'GET' | 'POST', path: string, json?: unknown): Promise<unknown> => (await call(method, path, json)).body;

let sim: RunningSimulator;
beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so parallel test files don't collide; the
  // helpers take the real address from `sim.url`.
  sim = await startSimulator({ port: 0, quiet: true });
});
afterEach(() => sim.close());

/**
 * The token must stay one path segment: "web-b/?#" travels as "web-b%2F%3F%23", otherwise its
 * slash, question mark and hash would split the URL.
 */
const channelUrl = (key: string, token: string) => `${sim.url}/push/channel/${key}/${encodeURIComponent(token)}`;

describe('push channel', () => {
  it('a message reaches every browser connected for its radio, and only those', async () => {
    const first = await openChannel(channelUrl(DEMO_KEYS.saoPaulo, 'web-a'));
    const second = await openChannel(channelUrl(DEMO_KEYS.saoPaulo, 'web-b/?#'));
    const rio = await openChannel(channelUrl(DEMO_KEYS.rio, 'web-c'));
    expect(first.status).toBe(200);
    expect(first.type).toMatch(/^text\/event-stream/);

    const answer = await control('POST', '/__sim/push', {
      key: DEMO_KEYS.saoPaulo,
      id: '77',
      title: 'Promoção',
      message: 'Ingressos hoje',
      contentUrl: 'https://example.com/Promo',
    });
    expect(answer).toEqual({ key: DEMO_KEYS.saoPaulo, sent: 2 });
    // The answer to the POST may overtake the events, which travel on other connections.
    await until(() => first.messages.length === 1 && second.messages.length === 1);
    expect(first.messages[0]).toEqual({
      messageId: expect.any(String),
      notification: { title: 'Promoção', body: 'Ingressos hoje' },
      data: { PUSH_ID: '77', PUSH_TITLE: 'Promoção', PUSH_MESSAGE: 'Ingressos hoje', PUSH_CONTENT_URL: 'https://example.com/Promo' },
    });
    expect(rio.messages).toEqual([]);
    [first, second, rio].forEach((channel) => channel.close());
  });

  it('without contentUrl the data has no PUSH_CONTENT_URL; a closed browser is no longer counted', async () => {
    const kept = await openChannel(channelUrl(DEMO_KEYS.rio, 'kept'));
    const gone = await openChannel(channelUrl(DEMO_KEYS.rio, 'gone'));
    gone.close();
    let sent: unknown;
    // The server learns of the closed socket a little later, so the send is repeated until the
    // count falls to 1, for at most 50 tries. `kept` may therefore hold several equal messages,
    // and only the first is compared.
    for (let tries = 0; tries < 50; tries += 1) {
      sent = ((await control('POST', '/__sim/push', { key: DEMO_KEYS.rio, id: '1', title: 't', message: 'm' })) as { sent: number }).sent;
      if (sent === 1) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(sent).toBe(1);
    await until(() => kept.messages.length > 0);
    expect((kept.messages[0] as { data: Record<string, string> }).data).toEqual({ PUSH_ID: '1', PUSH_TITLE: 't', PUSH_MESSAGE: 'm' });
    kept.close();
  });

  it.each([
    [{ key: 'no-such-radio', id: '1', title: 't', message: 'm' }, 404],
    [{ key: DEMO_KEYS.rio, title: 't', message: 'm' }, 400],
  ])('a send for %j is refused (%i)', async (body, status) => {
    // The first case has a complete message but an unknown radio; the second has a known radio but
    // no `id`.
    expect((await call('POST', '/__sim/push', body)).status).toBe(status);
  });

  it('the channel is in the request log once, with its radio, and ends when the simulator closes', async () => {
    const channel = await openChannel(channelUrl(DEMO_KEYS.minas, 'web-d'));
    const logged = (await control('GET', '/__sim/requests?route=pushChannel')) as { path: string }[];
    expect(logged.map((entry) => entry.path)).toEqual([`/push/channel/${DEMO_KEYS.minas}/web-d`]);
    // `afterEach` closes the same simulator again, so `close()` has to tolerate a second call.
    await sim.close();
    await channel.ended;
  });
});
