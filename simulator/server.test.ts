/*
 * Runs one real simulator on a local port and checks it from outside over HTTP, the way a client
 * would see it. The tests change its behaviour through the /__sim control routes (faults, latency,
 * songs, station overrides) and then read the ordinary routes to see the effect. Because they all
 * share that simulator, the reset after each test is what keeps them independent. Small helpers
 * cover a full request, a JSON answer, a radio record and a timed stretch of a live stream.
 */
import http from 'node:http';

import { DEMO_APP_KEY, startSimulator, type RunningSimulator } from './server';

/**
 * The body stays a Buffer because some tests compare image bytes or count the length, and others
 * need text that is not valid JSON.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Resolves for every HTTP status, so error answers can be checked like any other. It rejects when
 * the connection fails, which the drop fault test depends on.
 */
function request(url: string, method = 'GET', json?: unknown): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Leaving json out sends no body and no content type; passing null would send the text "null".
    const payload = json === undefined ? undefined : JSON.stringify(json);
    const req = http.request(url, { method, headers: payload ? { 'Content-Type': 'application/json' } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

type RadioObject = {
  key: string;
  id: unknown;
  name: string;
  radios: RadioObject[];
  link_up?: string;
  admob_banner_android: string;
  admob_interstitial_ios: string;
  custom_json_data: { youtube?: { channelId?: string }; news?: { url?: string } };
  xml_link: string;
  xml_artist_tag: string;
  xml_title_tag: string;
};

/**
 * Parsing throws on a body that is not JSON, so tests of broken or empty bodies call request
 * directly.
 */
async function getJson<T = unknown>(url: string): Promise<{ status: number; json: T }> {
  const answer = await request(url);
  return { status: answer.status, json: JSON.parse(answer.body.toString('utf8')) as T };
}

/**
 * Does not look at the status. An error answer would show up as a missing data field, so use this
 * only where a record is expected.
 */
const getRadio = async (url: string): Promise<RadioObject> => (await getJson<{ data: RadioObject }>(url)).json.data;

/** Bytes of a live stream received by each moment, until `forMs` has passed. */
function listen(url: string, forMs: number): Promise<{ status: number; type: string; first: Buffer; at: { ms: number; total: number }[] }> {
  return new Promise((resolve, reject) => {
    // Taken before the request goes out, so each ms value includes the wait for the answer; the
    // latency test relies on this.
    const started = Date.now();
    const at: { ms: number; total: number }[] = [];
    let total = 0;
    let first: Buffer = Buffer.alloc(0);
    const req = http.get(url, (res) => {
      res.on('data', (chunk: Buffer) => {
        // Keeps the start of the first chunk only, enough to look at the MP3 frame header.
        if (first.length === 0) first = chunk.subarray(0, 4);
        total += chunk.length;
        at.push({ ms: Date.now() - started, total });
      });
      // A live stream has no end to wait for, so the client hangs up. The time runs from the
      // arrival of the headers, not from the request, so the last ms values can lie a little
      // beyond forMs.
      setTimeout(() => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), first, at });
      }, forMs);
    });
    // Matters for failures before the time is up. Once the promise has resolved, a late error from
    // hanging up has no effect on it.
    req.on('error', reject);
  });
}

const HEX_KEY = /^[0-9a-f]{32}$/;

describe('simulator', () => {
  let sim: RunningSimulator;
  const broker = (path: string): string => `${sim.brokerUrl}${path}`;

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so test runs side by side do not collide.
    // Addresses must therefore be read from sim and not written out.
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());
  // Clears what a test has left behind, also when it failed halfway. The test of recorded requests
  // expects an exact log and would break on leftovers.
  afterEach(() => request(`${sim.url}/__sim/reset`, 'POST'));

  it('describes itself under /__sim/info', async () => {
    expect(sim.url).toBe(`http://127.0.0.1:${sim.port}`);
    expect(await getJson(`${sim.url}/__sim/info`)).toEqual({
      status: 200,
      json: { app_key: DEMO_APP_KEY, broker: `${sim.url}/brokers/` },
    });
  });

  it('answers the catalogue with the sister stations, one with children, one with ads off, one with YouTube', async () => {
    const app = await getRadio(broker(`getRadioJson/${DEMO_APP_KEY}`));
    expect(app).toMatchObject({ key: DEMO_APP_KEY, id: 101 });
    const radios = app.radios;
    expect(radios.length).toBeGreaterThanOrEqual(3);
    for (const radio of radios) {
      expect(radio.key).toMatch(HEX_KEY);
      expect(typeof radio.id).toBe('number');
    }
    // Sisters carry their children inside the app's record, so one request is enough to reach all
    // three levels.
    const children = radios.flatMap((radio) => radio.radios);
    expect(children.length).toBeGreaterThan(0);
    // Only children have link_up; the stations around them give their stream address through
    // getStreamAddressJson.
    for (const child of children) expect(child.link_up).toMatch(new RegExp(`^${sim.url}/stream/${child.key}\\.mp3$`));
    // Ads count as off when the unit id begins with "#". Both platforms are checked on the same
    // radio, not on any two.
    expect(radios.some((radio) => radio.admob_banner_android.startsWith('#') && radio.admob_interstitial_ios.startsWith('#'))).toBe(true);
    expect(radios.some((radio) => radio.custom_json_data.youtube?.channelId)).toBe(true);
    expect(radios.some((radio) => radio.custom_json_data.news?.url?.startsWith(sim.url))).toBe(true);
  });

  it('answers each station key with its own record in the platform field names', async () => {
    const station = sim.demo.stations[0]!;
    const radio = await getRadio(broker(`getRadioJson/${station.key}`));
    // Checks that the names are present and tolerates extra ones, so adding a field to the record
    // does not break this test.
    expect(Object.keys(radio)).toEqual(
      expect.arrayContaining([
        'admob_interstitial_blocked', 'id', 'key', 'name', 'phone_number', 'email', 'site',
        'image_logo_url', 'image_background_url', 'image_top_url',
        'admob_app_id_android', 'admob_banner_android', 'admob_interstitial_android',
        'admob_app_id_ios', 'admob_banner_ios', 'admob_interstitial_ios',
        'social_networks', 'xml_timeout', 'xml_link', 'xml_main_tag', 'xml_artist_tag', 'xml_title_tag',
        'xml_cover_tag', 'xml_next_main_tag', 'xml_next_artist_tag', 'xml_next_title_tag',
        'city', 'state', 'radios', 'custom_json_data',
      ]),
    );
    expect(radio).toMatchObject({ key: station.key, id: station.id, name: station.name });
    expect((await request(broker('getRadioJson/00000000000000000000000000000000'))).status).toBe(404);
  });

  // The two tails cover the optional last part of the route's pattern: left empty after the slash,
  // and filled in.
  it.each([
    ['an empty uuid', '/'],
    ['a uuid', '/device-1'],
  ])('gives the stream address padded with blanks for %s', async (_, tail) => {
    const key = sim.demo.stations[1]!.key;
    const { json } = await getJson<{ data: { url: string } }>(broker(`getStreamAddressJson/${key}${tail}`));
    // Requires blanks on both sides, so an answer that is already trimmed fails here.
    expect(json.data.url).toMatch(/^\s+\S+\s+$/);
    expect(json.data.url.trim()).toBe(`${sim.url}/stream/${key}.mp3`);
  });

  it('serves each radio icon as a PNG of its own', async () => {
    const [first, second] = await Promise.all([request(broker('getRadioIcon/101')), request(broker('getRadioIcon/102'))]);
    for (const icon of [first, second]) {
      expect(icon.headers['content-type']).toBe('image/png');
      // The eight bytes that open every PNG file.
      expect(icon.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    }
    // The icons differ because each is drawn in its station's colour and cached under its
    // station's key.
    expect(first.body.equals(second.body)).toBe(false);
  });

  it('streams MP3 with a start burst and keeps sending at the bitrate', async () => {
    // Long enough to see the burst in the first second and 0.8 seconds of steady sending after it.
    const { status, type, first, at } = await listen(`${sim.url}/stream/${sim.demo.stations[2]!.key}.mp3`, 1800);
    expect(status).toBe(200);
    expect(type).toBe('audio/mpeg');
    expect(first[0]).toBe(0xff);
    // An MP3 frame opens with eleven set bits: all of the first byte and the top three of the
    // second. This shows that the stream starts at a frame boundary and not in the middle of one.
    expect((first[1]! & 0xe0) === 0xe0).toBe(true);
    // The last running total within the first second. The limit is the amount Chromium needs
    // before it starts, well below the burst of 256 KB.
    const bySecond = at.filter((point) => point.ms <= 1000).pop()?.total ?? 0;
    expect(bySecond).toBeGreaterThanOrEqual(136 * 1024);
    const end = at[at.length - 1]!;
    // Still flowing well after the burst (128 kbps is 16 000 bytes a second).
    expect(end.total - bySecond).toBeGreaterThan(8000);
  });

  it('plays a status fault for the given number of requests, and clears faults on DELETE', async () => {
    const key = sim.demo.stations[0]!.key;
    const url = broker(`getRadioJson/${key}`);
    // With times set to 1 the fault is used up by one request, so the same address works again on
    // the second.
    const added = await request(`${sim.url}/__sim/faults`, 'POST', { route: 'getRadioJson', key, kind: 'status', status: 401, body: { code: '401', message: 'no' }, times: 1 });
    expect(added.status).toBe(201);
    expect(await getJson(url)).toEqual({ status: 401, json: { code: '401', message: 'no' } });
    expect((await request(url)).status).toBe(200);

    // Without a key the fault hits every radio, as the app's key shows below, and without times it
    // lasts until it is deleted. The route name is also accepted with its {key} part.
    await request(`${sim.url}/__sim/faults`, 'POST', { route: 'getRadioJson/{key}', kind: 'status', status: 503 });
    expect((await request(url)).status).toBe(503);
    expect((await request(broker(`getRadioJson/${DEMO_APP_KEY}`))).status).toBe(503);
    await request(`${sim.url}/__sim/faults`, 'DELETE');
    expect((await request(url)).status).toBe(200);
  });

  // Each check receives the whole answer. The huge body has to reach 5 MiB, which is 5,242,880
  // bytes.
  it.each([
    ['malformed', (a: Answer) => expect(() => JSON.parse(a.body.toString('utf8')) as unknown).toThrow()],
    ['empty', (a: Answer) => expect(a.body.length).toBe(0)],
    ['huge', (a: Answer) => expect(a.body.length).toBeGreaterThanOrEqual(5 * 1024 * 1024)],
  ])('plays the %s fault', async (kind, check) => {
    await request(`${sim.url}/__sim/faults`, 'POST', { route: 'blacklist', kind, times: 1 });
    const answer = await request(broker('blacklist'), 'POST', { key: sim.demo.stations[0]!.key });
    // These faults spoil only the body. The status stays 200, so a client cannot detect them by
    // status alone.
    expect(answer.status).toBe(200);
    check(answer);
  });

  it('adds the set latency before every answer but the control API, until reset; refuses a bad value', async () => {
    const timed = async (url: string): Promise<number> => {
      const started = Date.now();
      await request(url);
      return Date.now() - started;
    };
    expect((await request(`${sim.url}/__sim/latency`, 'POST', { ms: -1 })).status).toBe(400);
    expect((await request(`${sim.url}/__sim/latency`, 'POST', { ms: 200 })).status).toBe(200);
    // The limit is 5 ms under the set latency, as timers and the millisecond clock may differ
    // slightly.
    expect(await timed(broker(`getRadioJson/${DEMO_APP_KEY}`))).toBeGreaterThanOrEqual(195);
    // An address that matches no route is delayed as well.
    expect(await timed(`${sim.url}/no-such-page`)).toBeGreaterThanOrEqual(195);
    // Measures the first audio chunk, which shows that streams are held back too.
    expect((await listen(`${sim.url}/stream/${sim.demo.stations[0]!.key}.mp3`, 400)).at[0]!.ms).toBeGreaterThanOrEqual(195);
    // The control routes answer without the delay; 150 ms lies clearly under the 200 ms set, yet
    // leaves room for a slow machine.
    expect(await timed(`${sim.url}/__sim/info`)).toBeLessThan(150);
    await request(`${sim.url}/__sim/reset`, 'POST');
    expect(await timed(broker(`getRadioJson/${DEMO_APP_KEY}`))).toBeLessThan(150);
  });

  it('drops the connection for a drop fault', async () => {
    await request(`${sim.url}/__sim/faults`, 'POST', { route: 'getRadioIcon', kind: 'drop', times: 1 });
    // The connection closes without an answer, so the request promise rejects and there is no
    // status to look at.
    await expect(request(broker('getRadioIcon/101'))).rejects.toThrow();
  });

  it('finds album art for some songs and none for others', async () => {
    const { json: found } = await getJson<{ data: { album_image: string }[] }>(broker('searchMusicData/Garoa/Banda%20Paulista'));
    const cover = await request(found.data[0]!.album_image);
    expect(cover.headers['content-type']).toBe('image/png');
    // A song without art is a normal answer with an empty list, not a 404.
    expect(await getJson(broker('searchMusicData/Minhoc%C3%A3o/Trio%20Concreto'))).toEqual({ status: 200, json: { data: [] } });
  });

  // The number is the station's place in the demo list, so reordering the stations there breaks
  // these cases.
  it.each([
    ['JSON', 0, (): string[] => ['Artista Teste', 'Título Teste']],
    // Icecast has only "Artist - Title"; the station's name stands in as the artist.
    ['Icecast', 2, (name: string): string[] => [name, 'Artista Teste - Título Teste']],
  ])('%s feed read by its own tags gives the song on air', async (_, index, expected) => {
    const station = sim.demo.stations[index]!;
    await request(`${sim.url}/__sim/song`, 'POST', { key: station.key, artist: 'Artista Teste', title: 'Título Teste' });
    const radio = await getRadio(broker(`getRadioJson/${station.key}`));
    // The extra query, such as a client adds to get past caches, must not change which feed is
    // found.
    const { json: feed } = await getJson(`${radio.xml_link}?_ts=1`);
    // Walks a tag such as icestats|source|title one step at a time into the parsed feed. A missing
    // step gives undefined, so a wrong tag fails the comparison rather than throwing.
    const read = (tag: string): unknown =>
      tag.split('|').reduce<unknown>((node, step) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[step] : undefined), feed);
    expect([read(radio.xml_artist_tag), read(radio.xml_title_tag)]).toEqual(expected(station.name));
  });

  it('points a station stream and feed elsewhere on request, in every record and until reset', async () => {
    // A station with children is needed, to see that the parent's and the child's overrides both
    // arrive.
    const minas = sim.demo.stations.find((station) => station.children.length > 0)!;
    const child = minas.children[0]!;
    const elsewhere = 'http://127.0.0.1:1/live';
    const set = (body: unknown) => request(`${sim.url}/__sim/station`, 'POST', body);
    // A tag name the simulator does not know is refused, and so is an unknown station, with a
    // different status.
    expect((await set({ key: minas.key, xmlTags: { nope: 'x' } })).status).toBe(400);
    expect((await set({ key: 'missing' })).status).toBe(404);
    // Only the title tag is given, and the check below expects the artist tag to come back empty,
    // so a new set of tags does not keep the old ones.
    await set({ key: minas.key, streamUrl: elsewhere, feedUrl: 'http://127.0.0.1:1/status-json.xsl', xmlTags: { title: 'icestats|source|title' }, xmlTimeout: 5 });
    await set({ key: child.key, streamUrl: elsewhere });

    const own = await getRadio(broker(`getRadioJson/${minas.key}`));
    const inCatalogue = (await getRadio(broker(`getRadioJson/${DEMO_APP_KEY}`))).radios.find((radio) => radio.key === minas.key)!;
    // The same station is read directly and from inside the app's catalogue, since overrides must
    // reach nested records too.
    for (const radio of [own, inCatalogue]) {
      expect(radio).toMatchObject({ xml_link: 'http://127.0.0.1:1/status-json.xsl', xml_title_tag: 'icestats|source|title', xml_artist_tag: '', xml_timeout: 5 });
      expect(radio.radios.find((inner) => inner.key === child.key)!.link_up).toBe(elsewhere);
    }
    const address = async () => (await getJson<{ data: { url: string } }>(broker(`getStreamAddressJson/${minas.key}/`))).json.data.url.trim();
    // The parent's own stream address is checked here because its record has no link_up to look
    // at.
    expect(await address()).toBe(elsewhere);

    // a news site elsewhere (a real WordPress, say), beside the radio's other free settings
    const saoPaulo = sim.demo.stations[0]!;
    await set({ key: saoPaulo.key, newsUrl: 'http://127.0.0.1:1/wp-json/wp/v2' });
    const custom = (await getRadio(broker(`getRadioJson/${saoPaulo.key}`))) as unknown as { custom_json_data: Record<string, unknown> };
    // The news address changes while the screens and youtube settings beside it survive.
    expect(custom.custom_json_data).toMatchObject({ news: { url: 'http://127.0.0.1:1/wp-json/wp/v2' }, screens: { news: true }, youtube: expect.any(Object) });

    // Sending the key alone drops the earlier override, since each call replaces what was set for
    // that station. The child's override is separate and stays until the reset, which is why it is
    // checked only after that.
    await set({ key: minas.key });
    expect(await address()).toBe(`${sim.url}/stream/${minas.key}.mp3`);
    await request(`${sim.url}/__sim/reset`, 'POST');
    expect((await getRadio(broker(`getRadioJson/${minas.key}`))).radios.find((inner) => inner.key === child.key)!.link_up).toBe(`${sim.url}/stream/${child.key}.mp3`);
    const reset = (await getRadio(broker(`getRadioJson/${saoPaulo.key}`))) as unknown as { custom_json_data: { news: { url: string } } };
    expect(reset.custom_json_data.news.url).toBe(`${sim.url}/wordpress/${saoPaulo.key}/wp-json/wp/v2`);
  });

  it.each([
    ['json', 'application/json'],
    ['xml', 'text/xml'],
    ['icecast', 'application/json'],
  ] as const)('serves a %s feed where the radio record points, with the song on air; another layout\'s file is not there', async (kind, type) => {
    // Children are searched as well as stations, so the test does not depend on which level uses a
    // given layout.
    const station = [...sim.demo.stations, ...sim.demo.stations.flatMap((radio) => radio.children)].find((radio) => radio.feed.kind === kind)!;
    await request(`${sim.url}/__sim/song`, 'POST', { key: station.key, artist: 'Lia Prado', title: 'Avenida Central' });
    const radio = await getRadio(broker(`getRadioJson/${station.key}`));
    // The feed address is taken from the record, as a client would do it, rather than put together
    // here.
    expect(radio.xml_link.startsWith(`${sim.url}/feeds/${station.key}/`)).toBe(true);

    const feed = await request(radio.xml_link);
    expect(feed.status).toBe(200);
    expect(String(feed.headers['content-type'])).toContain(type);
    expect(feed.body.toString('utf8')).toContain('Avenida Central');
    // Picks a file name that belongs to a different layout: the JSON name for the XML station, the
    // XML name for the other two.
    const elsewhere = kind === 'xml' ? 'nowplaying.json' : 'nowplaying.xml';
    expect((await request(`${sim.url}/feeds/${station.key}/${elsewhere}`)).status).toBe(404);
  });

  it('records what it is sent', async () => {
    const samples = [{ app_key: sim.demo.stations[0]!.key, uuid: 'u1', date: '2025-01-01 10:00:00' }];
    // The samples travel as a JSON text inside the JSON body, and the record below shows them
    // parsed again.
    expect((await request(broker('audience/'), 'POST', { data: JSON.stringify(samples) })).status).toBe(200);
    const { json: received } = await getJson<{ audience: unknown[] }>(`${sim.url}/__sim/received`);
    expect(received.audience).toEqual([expect.objectContaining({ samples })]);
    const { json: log } = await getJson(`${sim.url}/__sim/requests`);
    // An exact list with one entry: the calls to /__sim, including the reset before this test and
    // the read just above, are not logged.
    expect(log).toEqual([expect.objectContaining({ method: 'POST', path: '/brokers/audience/', route: 'audience', status: 200 })]);
  });
});
