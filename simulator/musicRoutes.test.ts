/*
 * Checks the song endpoints against one simulator that is started once and shared by the whole
 * suite. Requests go through call, which gives back the status and the parsed JSON. Paths under
 * /__sim steer the simulator: they put a song on air, reset it, or read back what the broker paths
 * recorded. Because that state outlives a test, the reset before each one is what lets the tests
 * expect exact lists of songs, requests and votes.
 */
import http from 'node:http';

import { DEMO_KEYS, startSimulator, type RunningSimulator } from './server';

// The song routes the app's song screens use (last played, search, requests, votes) and the
// lyrics a test puts on air, over real HTTP.

let sim: RunningSimulator;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must be built from sim.url and
  // not from a fixed address.
  sim = await startSimulator({ port: 0, quiet: true, feedPeriodMs: 60_000 });
});
afterAll(() => sim.close());
beforeEach(() => call('POST', '/__sim/reset'));

type Answer = { status: number; body: Record<string, unknown> & { data?: unknown } };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

// node:http, not fetch: the React Native environment Jest runs in has a fetch of its own
function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Json }> {
  // An HTTP error status still resolves, so a test can assert a 400 or 404 like any other answer;
  // a request that fails on the connection rejects.
  return new Promise((resolve, reject) => {
    // Without a body nothing is written and no Content-Type is sent, which is how the GET calls
    // and the reset go out.
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(`${sim.url}${path}`, { method, headers: payload ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding because a letter such as "ã" takes two bytes in
        // UTF-8 and may be split between two chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        // JSON.parse throws on an empty text, so an empty body is reported as undefined.
        resolve({ status: res.statusCode ?? 0, json: text === '' ? undefined : (JSON.parse(text)) });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const SP = DEMO_KEYS.saoPaulo;
const onAir = (song: Record<string, unknown>) => call('POST', '/__sim/song', { key: SP, ...song });
const lastSongs = async (offset: number, limit: number) =>
  ((await call('POST', '/brokers/getLastSongs', { key: SP, offset, limit })).json as { artist: string; title: string; cover: string }[]);

describe('getLastSongs', () => {
  it('answers the song on air first, then the songs before it in order, paged by offset and limit', async () => {
    await onAir({ artist: 'Lia Prado', title: 'Avenida Central' });
    await onAir({ artist: 'Trio Concreto', title: 'Minhocão' });
    const first = await lastSongs(0, 3);
    // The song put on air last leads the list. "Garoa" was put on by neither call above, so it
    // comes from the state the reset leaves behind.
    expect(first.map((song) => song.title)).toEqual(['Minhocão', 'Avenida Central', 'Garoa']);
    // a demo song keeps its cover address; one the demo has no cover for has none
    expect(first[1]!.cover).toMatch(/\/covers\/.+\.png$/);
    // Offset 2 skips "Minhocão" and "Avenida Central", so this page opens with the third song of
    // the first page: the offset counts from the song on air.
    const second = await lastSongs(2, 3);
    expect(second[0]!.title).toBe('Garoa');
    expect(second).toHaveLength(3);
  });

  // A missing key is a bad request, while a well-formed key that no radio has is answered normally
  // with an empty list.
  it.each<[string, unknown, number]>([
    ['no key', { offset: 0, limit: 5 }, 400],
    ['an unknown radio', { key: 'f'.repeat(32), offset: 0, limit: 5 }, 200],
  ])('with %s answers %s', async (_case, body, status) => {
    const answer = await call('POST', '/brokers/getLastSongs', body);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toEqual([]);
  });
});

describe('searchSongs', () => {
  it('finds the network\'s songs by title, artist or album, accents and case aside, in pages with the total', async () => {
    const page = async (query: string, offset: number, limit: number) =>
      (await call('GET', `/brokers/searchSongs/${encodeURIComponent(query)}/${offset}/${limit}`)).json as Answer['body'];
    const all = await page('a', 0, 100);
    const total = all.total as number;
    // With 10 songs or fewer the second page below would be empty and the comparison would prove
    // nothing about offsets.
    expect(total).toBeGreaterThan(10);
    const [one, two] = [await page('a', 0, 10), await page('a', 10, 10)];
    expect((one.data as unknown[]).length).toBe(10);
    // The slice shrinks with the list: if the total were 14, the second page would hold 4 songs
    // and the two sides would still match.
    expect([...(one.data as unknown[]), ...(two.data as unknown[])]).toEqual((all.data as unknown[]).slice(0, 20));
    // The query has neither the tilde nor the lower case of "Minhocão", and the result is still
    // exactly one song.
    expect(((await page('MINHOCAO', 0, 10)).data as { artist: string }[]).map((song) => song.artist)).toEqual(['Trio Concreto']);
    expect(await page('nada assim', 0, 10)).toEqual({ data: [], total: 0 });
  });
});

describe('newRequestSong', () => {
  const REQUEST = { key: SP, artist: 'Banda Paulista', title: 'Garoa', album: 'Cinza e Neon', uuid: 'u-1', listener_id: '', name: 'Ana', message: 'Para a Bia' };

  it('keeps what it receives under /__sim/received, as sent', async () => {
    expect(await call('POST', '/brokers/newRequestSong/', REQUEST)).toEqual({ status: 200, json: { success: true, message: 'Pedido recebido' } });
    const received = (await call('GET', '/__sim/received')).json as { songRequests: { request: unknown }[] };
    // Comparing the whole array shows two things at once: one entry was kept, and its fields are
    // unchanged, the empty listener_id included.
    expect(received.songRequests.map((entry) => entry.request)).toEqual([REQUEST]);
  });

  // A name of two spaces counts as missing just like an empty title. The last column is the exact
  // message, which names the field that was lacking.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['no song title', { ...REQUEST, title: '' }, 400, 'Campos obrigatórios ausentes: title'],
    ['no name', { ...REQUEST, name: '  ' }, 400, 'Campos obrigatórios ausentes: name'],
    ['an unknown radio', { ...REQUEST, key: 'f'.repeat(32) }, 404, 'Rádio não encontrada'],
  ])('refuses a request with %s, with the platform\'s error body, and keeps nothing', async (_case, body, status, message) => {
    const answer = await call('POST', '/brokers/newRequestSong/', body);
    expect(answer.status).toBe(status);
    // The error body repeats the HTTP status as a string, so 404 is expected as "404".
    expect(answer.json).toMatchObject({ code: String(status), message });
    expect(((await call('GET', '/__sim/received')).json as { songRequests: unknown[] }).songRequests).toEqual([]);
  });
});

describe('computeMusicVote', () => {
  // The vote is a string, "2" for a like and "1" for a dislike, and listener_id is a number here
  // although the song request above sends it as text.
  const VOTE = { key: SP, artist: 'Banda Paulista', title: 'Garoa', vote: '2', uuid: 'u-1', listener_id: 7 };

  it.each<[string, Record<string, unknown>, number]>([
    ['a like', VOTE, 200],
    ['a dislike', { ...VOTE, vote: '1' }, 200],
    ['a vote that is neither', { ...VOTE, vote: '3' }, 400],
    ['a vote without its title', { ...VOTE, title: '' }, 400],
  ])('%s answers %s and only an accepted vote is kept', async (_case, vote, status) => {
    expect((await call('POST', '/brokers/computeMusicVote', vote)).status).toBe(status);
    const received = (await call('GET', '/__sim/received')).json as { votes: { vote: unknown }[] };
    // The expected list follows from the status: a 200 must leave exactly this vote, a 400 must
    // leave none.
    expect(received.votes.map((entry) => entry.vote)).toEqual(status === 200 ? [vote] : []);
  });
});

describe('POST /__sim/song with lyrics', () => {
  const feed = async () => (await call('GET', `/feeds/${SP}/nowplaying.json`)).json.current as Record<string, unknown>;

  // Leaving the lyrics out and sending them empty are different: "Garoa" without the two fields
  // gets the demo's own lyrics, while "Garoa" with empty strings gets none.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['given lyrics and translation', { artist: 'Lia Prado', title: 'Avenida Central', letra: 'Linha um', traducao: 'Line one' }, { letra: 'Linha um', traducao: 'Line one' }],
    ['a demo song with lyrics of its own', { artist: 'Banda Paulista', title: 'Garoa' }, { letra: expect.stringContaining('garoa'), traducao: expect.stringContaining('drizzle') }],
    ['a demo song with its lyrics taken away', { artist: 'Banda Paulista', title: 'Garoa', letra: '', traducao: '' }, {}],
    ['a song without lyrics', { artist: 'Lia Prado', title: 'Avenida Central' }, {}],
  ])('%s: the JSON feed carries what it should', async (_case, song, lyrics) => {
    await onAir(song);
    const current = await feed();
    expect(current).toMatchObject({ artist: song.artist, title: song.title, ...lyrics });
    // toMatchObject ignores extra properties, so a leftover field would pass unnoticed. This loop
    // requires each field the case does not list to be absent; with an empty lyrics object it
    // checks both.
    for (const field of ['letra', 'traducao']) if (!(field in lyrics)) expect(current).not.toHaveProperty(field);
  });
});
