/*
 * Starts one simulator for the whole suite and checks its video, podcast and WordPress routes
 * through real requests. The helper that performs a request collects status, content type and
 * text; a second one adds the simulator's base address and parsed JSON, and a third builds YouTube
 * queries on top of it. The tests share the running server, so its state is reset before each of
 * them.
 */
import http from 'node:http';

import { DEMO_KEYS, DEMO_YOUTUBE_API_KEY, startSimulator, wordpressApiPathFor, YOUTUBE_CHANNELS, type RunningSimulator } from './server';

// The YouTube Data API stand-in, its embed page, the studio player page, podcasts and the
// WordPress site per radio key, over real HTTP.

let sim: RunningSimulator;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so every address has to be built from
  // sim.url once this has resolved.
  sim = await startSimulator({ port: 0, quiet: true });
});
afterAll(() => sim.close());
// The promise is returned, so Jest waits for the reset before the test body runs. Without it, the
// 503 fault set in the WordPress test would still be in force for tests that follow.
beforeEach(() => call(`${sim.url}/__sim/reset`, 'POST'));

// node:http, not fetch: the React Native environment Jest runs in has a fetch of its own
function call(url: string, method = 'GET', body?: unknown): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    // Without a body the payload stays undefined: no Content-Type is sent, and req.end(undefined)
    // closes the request empty.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(url, { method, headers: payload ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a multi-byte character such as "ã" may be
      // split across two of them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // Only a failed connection rejects. An HTTP error status still resolves, which lets the tests
    // assert on 400, 404 and 503.
    req.on('error', reject);
    req.end(payload);
  });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

const get = async (path: string) => {
  // An address taken from an answer, such as a thumbnail's, is already absolute and is requested
  // as it stands; a bare path gets the simulator's address in front.
  const response = await call(path.startsWith('http') ? path : `${sim.url}${path}`);
  const { text } = response;
  // answers are read loosely: each test names the fields it checks
  let json: Json;
  try {
    json = JSON.parse(text);
  } catch {
    // HTML pages and images are not JSON; they leave json undefined, and the test reads text or
    // type instead.
    json = undefined;
  }
  return { status: response.status, type: response.type, text, json };
};
/**
 * The query is spread after the default key, so a test can replace it: { key: 'wrong' } is sent in
 * place of the demo key.
 */
const yt = (resource: string, query: Record<string, string>) =>
  get(`/youtube/v3/${resource}?${new URLSearchParams({ key: DEMO_YOUTUBE_API_KEY, ...query }).toString()}`);

describe('YouTube Data API stand-in', () => {
  it.each([
    ["São Paulo's channel is live", YOUTUBE_CHANNELS.saoPaulo, ['zunetaSpLive1']],
    ["the network's (the app radio's) is not", YOUTUBE_CHANNELS.app, []],
    ['an unknown channel is not', 'UCnobody', []],
  ])('search eventType=live: %s', async (_case, channelId, videoIds) => {
    const { status, json } = await yt('search', { part: 'snippet', channelId, eventType: 'live', type: 'video' });
    expect(status).toBe(200);
    expect(json.kind).toBe('youtube#searchListResponse');
    // The ids are compared as a whole list, so a channel that is not live must answer with an
    // empty items array, not with an error or a missing field.
    expect(json.items.map((item: Json) => item.id.videoId)).toEqual(videoIds);
  });

  it('search eventType=completed lists finished broadcasts, up to maxResults', async () => {
    const { json } = await yt('search', { channelId: YOUTUBE_CHANNELS.saoPaulo, eventType: 'completed', maxResults: '2', order: 'date' });
    expect(json.items).toHaveLength(2);
    expect(json.items[0].snippet).toMatchObject({ liveBroadcastContent: 'none', thumbnails: { default: { width: 120 } } });
  });

  it.each([
    ['a wrong key', { key: 'wrong' }],
    ['no key', { key: '' }],
  ])("%s is refused with YouTube's error shape", async (_case, query) => {
    const { status, json } = await yt('search', { channelId: YOUTUBE_CHANNELS.saoPaulo, eventType: 'live', ...query });
    expect(status).toBe(400);
    expect(json.error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT', errors: [{ reason: 'badRequest', domain: 'global' }] });
  });

  it('playlists carry their privacy statuses; one has no thumbnails', async () => {
    const { json } = await yt('playlists', { part: 'snippet', channelId: YOUTUBE_CHANNELS.saoPaulo, maxResults: '25' });
    // The order of the playlists is part of the expectation. The third value tells whether
    // thumbnails has any entry; for PLzunetaSpAcustico it must be an empty object, since
    // Object.keys would throw on undefined.
    expect(json.items.map((item: Json) => [item.id, item.status.privacyStatus, Object.keys(item.snippet.thumbnails).length > 0])).toEqual([
      ['PLzunetaSpEntrevistas', 'public', true],
      ['PLzunetaSpBastidores', 'private', true],
      ['PLzunetaSpAcustico', 'public', false],
      ['PLzunetaSpRascunhos', 'unlisted', true],
    ]);
  });

  it('playlistItems pages 120 videos with page tokens; the last page has none', async () => {
    const pages: number[] = [];
    let token: string | undefined;
    do {
      // The first request carries no pageToken at all; later ones pass on the token of the page
      // before.
      const { json } = await yt('playlistItems', { playlistId: 'PLzunetaSpEntrevistas', maxResults: '50', ...(token ? { pageToken: token } : {}) });
      pages.push(json.items.length);
      token = json.nextPageToken;
    } while (token && pages.length < 5);
    expect(pages).toEqual([50, 50, 20]);
  });

  it('an unknown playlist answers 404', async () => {
    expect((await yt('playlistItems', { playlistId: 'PLnone' })).status).toBe(404);
  });

  it('the embed page speaks the player protocol, and thumbnails are images', async () => {
    const page = await get('/youtube/embed/zunetaSpLive1');
    expect(page.type).toContain('text/html');
    // The page is checked as text only; its script is not run here.
    expect(page.text).toContain("event: 'onReady'");
    expect(page.text).toContain('data-video-id="zunetaSpLive1"');
    const search = await yt('search', { channelId: YOUTUBE_CHANNELS.saoPaulo, eventType: 'live' });
    // The address comes from the search answer itself, so this also proves that the thumbnails
    // listed there can be fetched.
    const thumb = await get(search.json.items[0].snippet.thumbnails.default.url);
    expect(thumb.type).toBe('image/png');
  });
});

describe('other video and content routes', () => {
  it('the studio player page shows the video it was given and plays nothing by itself', async () => {
    const page = await get('/dailymotion/player.html?video=x8demo0&mute=false&autoplay=false');
    expect(page.text).toContain('data-video="x8demo0" data-state="waiting"');
  });

  it.each([
    ['São Paulo', DEMO_KEYS.saoPaulo, 2],
    ['Rio', DEMO_KEYS.rio, 0],
  ])('podcasts/getAll for %s', async (_case, key, count) => {
    const { status, json } = await get(`/brokers/podcasts/getAll/${key}`);
    expect(status).toBe(200);
    expect(json).toHaveLength(count);
  });

  it("Rio's news address is the WordPress site under its key, and Rio has no YouTube settings", async () => {
    const { json } = await get(`/brokers/getRadioJson/${DEMO_KEYS.rio}`);
    // toEqual refuses extra keys, so any YouTube setting beside news would fail this test.
    expect(json.data.custom_json_data).toEqual({ news: { url: `${sim.url}${wordpressApiPathFor(DEMO_KEYS.rio)}` } });
  });

  it('a WordPress fault with a key reaches only that radio\'s site', async () => {
    // The fault names Rio's key. The requests below check three cases: Rio's site answers 503, São
    // Paulo's still lists its three categories, and the address without a key is untouched.
    await call(`${sim.url}/__sim/faults`, 'POST', { route: 'wordpress', key: DEMO_KEYS.rio, kind: 'status', status: 503 });
    expect((await get(`${wordpressApiPathFor(DEMO_KEYS.rio)}/categories`)).status).toBe(503);
    const other = await get(`${wordpressApiPathFor(DEMO_KEYS.saoPaulo)}/categories`);
    expect(other.status).toBe(200);
    expect(other.json).toHaveLength(3);
    expect((await get('/wordpress/wp-json/wp/v2/categories')).status).toBe(200);
  });
});
