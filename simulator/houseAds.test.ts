/*
 * Drives one running simulator over real HTTP and checks the banners of each placement, the
 * programme weeks and the control calls that override both. A single instance started before the
 * first test serves the whole suite, so an override made through `/__sim` stays visible to later
 * tests until it is undone or reset. The tests that set one therefore end by restoring the
 * defaults, which the other expectations rely on.
 */
import { DEMO_KEYS } from './demo';
import { DEMO_KV_ADS_HASHES } from './houseAds';
import { startSimulator, type RunningSimulator } from './server';

type Banner = { url_image_show: string; url_image_click: string; banner_rotation_time: number | string };

describe('simulator: house ads and schedules', () => {
  let sim: RunningSimulator;
  // Keeps the body as raw bytes, because the image checks read the PNG signature and compare whole
  // files.
  const get = async (url: string) => {
    const answer = await fetch(url);
    return { status: answer.status, headers: answer.headers, data: Buffer.from(await answer.arrayBuffer()) };
  };
  // Parses JSON only on a 2xx answer; an error body stays text, so a refusal can be checked by its
  // status whatever its format.
  const send = async (url: string, body: unknown) => {
    const answer = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    const text = await answer.text();
    return { status: answer.status, json: (answer.ok ? JSON.parse(text) : text) as unknown };
  };
  // The path is joined straight onto `brokerUrl`, so callers pass it without a leading slash.
  // `sim` is read at call time, after `beforeAll` has set it.
  const post = (path: string, body: unknown) => send(`${sim.brokerUrl}${path}`, body);

  beforeAll(async () => {
    sim = await startSimulator({ port: 0, quiet: true });
  });
  afterAll(() => sim.close());

  // Order and type both count: `'10'` must arrive as text between the numbers 5 and 20. A
  // placement without banners and an unknown hash both expect 200 with an empty list, not an
  // error.
  it.each([
    ['São Paulo, banner strip', DEMO_KEYS.saoPaulo, DEMO_KV_ADS_HASHES.banner, [5, '10', 20]],
    ['Rio, banner strip', DEMO_KEYS.rio, DEMO_KV_ADS_HASHES.banner, [15]],
    ['São Paulo, popup (none until set)', DEMO_KEYS.saoPaulo, DEMO_KV_ADS_HASHES.popup, []],
    ['an unknown hash', DEMO_KEYS.saoPaulo, '0'.repeat(32), []],
  ])('ads/getAll answers the placement of %s as a bare list', async (_, appKey, hash, rotations) => {
    const { status, json } = await post('ads/getAll', { appKey, hash, uuid: 'u-1' });
    expect(status).toBe(200);
    expect((json as Banner[]).map((banner) => banner.banner_rotation_time)).toEqual(rotations);
  });

  it("serves each banner's image as its own PNG and its click page", async () => {
    const { json } = await post('ads/getAll', { appKey: DEMO_KEYS.saoPaulo, hash: DEMO_KV_ADS_HASHES.banner, uuid: '' });
    const banners = json as Banner[];
    // The query added to each address must not stop the image from being found.
    const images = await Promise.all(banners.map(async (banner) => (await get(`${banner.url_image_show}?03052025140000`)).data));
    // A PNG starts with a non-ASCII byte followed by the letters "PNG", hence bytes 1 to 3.
    for (const image of images) expect(image.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Buffers compare by identity in a Set, so they become base64 text first; three distinct texts
    // mean no two banners share an image.
    expect(new Set(images.map((image) => image.toString('base64'))).size).toBe(3);
    const page = await get(banners[0]!.url_image_click);
    expect(page.headers.get('content-type')).toContain('text/html');
    // The strip has three banners, so 4 is past the end whether counting starts at 0 or 1.
    expect((await get(`${sim.url}/ads/${DEMO_KEYS.saoPaulo}/${DEMO_KV_ADS_HASHES.banner}/4.png`)).status).toBe(404);
  });

  it('gives a placement banners through the control API until reset, images included', async () => {
    const set = (body: unknown) => send(`${sim.url}/__sim/houseAds`, body);
    expect((await set({ key: DEMO_KEYS.rio, hash: 'nope', rotations: [1] })).status).toBe(400);
    // An object is refused as a rotation, while the next call shows that 0 and non-numeric text
    // are accepted and come back unchanged.
    expect((await set({ key: DEMO_KEYS.rio, hash: DEMO_KV_ADS_HASHES.popup, rotations: [{}] })).status).toBe(400);
    expect((await set({ key: DEMO_KEYS.rio, hash: DEMO_KV_ADS_HASHES.popup, rotations: [0, 'abc'] })).status).toBe(200);
    const banners = (await post('ads/getAll', { appKey: DEMO_KEYS.rio, hash: DEMO_KV_ADS_HASHES.popup, uuid: '' })).json as Banner[];
    expect(banners.map((banner) => banner.banner_rotation_time)).toEqual([0, 'abc']);
    expect((await get(banners[1]!.url_image_show)).status).toBe(200);
    await send(`${sim.url}/__sim/reset`, {});
    expect((await post('ads/getAll', { appKey: DEMO_KEYS.rio, hash: DEMO_KV_ADS_HASHES.popup, uuid: '' })).json).toEqual([]);
  });

  it('refuses an ads request without appKey or hash', async () => {
    expect((await post('ads/getAll', { hash: DEMO_KV_ADS_HASHES.banner })).status).toBe(400);
  });

  it("answers São Paulo's week with day flags, other radios with none, unknown keys with 404", async () => {
    const { json } = await post('getRadioFullSchedule', { key: DEMO_KEYS.saoPaulo });
    const programmes = (json as { programacao: Record<string, string>[] }).programacao;
    expect(programmes.length).toBeGreaterThan(5);
    for (const programme of programmes) {
      expect(programme).toMatchObject({ hora_inicio: expect.stringMatching(/^\d\d:\d\d:\d\d$/), segunda: expect.stringMatching(/^[01]$/) });
    }
    // A known radio without programmes gets an empty week; only an unknown key is a 404.
    expect((await post('getRadioFullSchedule', { key: DEMO_KEYS.rio })).json).toEqual({ programacao: [] });
    expect((await post('getRadioFullSchedule', { key: 'nope' })).status).toBe(404);
  });

  it('serves a crowded week set through /__sim/schedule until it is undone or reset, and refuses a bad count', async () => {
    const week = async (key: string) => ((await post('getRadioFullSchedule', { key })).json as { programacao: Record<string, string>[] }).programacao;
    expect((await send(`${sim.url}/__sim/schedule`, { key: DEMO_KEYS.rio, shows: 5000 })).status).toBe(200);
    const crowded = await week(DEMO_KEYS.rio);
    expect(crowded).toHaveLength(5000);
    expect(crowded[0]).toMatchObject({ nome: 'Programa 1', hora_inicio: '00:00:00', domingo: '1', sabado: '1' });
    // With 5000 shows each slot lasts floor(86400 / 5000) = 17 s, so the last one runs from
    // 23:36:23 to 23:36:40.
    expect(crowded[4999]).toMatchObject({ nome: 'Programa 5000', hora_termino: expect.stringMatching(/^\d\d:\d\d:\d\d$/) });
    expect(new Set(crowded.map((show) => show.id)).size).toBe(5000);
    // Leaving out `shows` undoes the override, and Rio falls back to its empty week.
    await send(`${sim.url}/__sim/schedule`, { key: DEMO_KEYS.rio });
    expect(await week(DEMO_KEYS.rio)).toEqual([]);
    // Three shows is below the bound checked after the reset, so passing it proves that the
    // default week of eight is back.
    await send(`${sim.url}/__sim/schedule`, { key: DEMO_KEYS.saoPaulo, shows: 3 });
    await send(`${sim.url}/__sim/reset`, {});
    expect((await week(DEMO_KEYS.saoPaulo)).length).toBeGreaterThan(5);
    for (const bad of [{ key: DEMO_KEYS.rio, shows: 0 }, { key: DEMO_KEYS.rio, shows: 1.5 }, { key: 'nope', shows: 3 }]) {
      expect((await send(`${sim.url}/__sim/schedule`, bad)).status).toBe(400);
    }
  });
});
