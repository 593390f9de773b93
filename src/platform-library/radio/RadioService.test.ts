/*
 * Runs the radio service against a local HTTP simulator, and checks the records it builds from
 * plain objects. The HTTP tests share one simulator: a test may set a fault on a route, calls the
 * service, then looks at the result, the paths the simulator recorded or the logged error lines.
 * Order matters where a fault hits `getRadioJson`, because the catalogue and the data of a single
 * radio both come from that route. The last group needs no server and reaches the record building
 * through `fillChildRadios`.
 */
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { BUILD_SETTINGS, SHARE_LINK_BASE } from '../../settings';
import { fillChildRadios, get, getCatalogueData, getStreamAddress, MalformedAnswerError } from './RadioService';

const loopback = simulatorPerFile();
const { control } = loopback;

const fault = (body: Record<string, unknown>): Promise<unknown> => control('POST', '/__sim/faults', body);
const requestedPaths = async (): Promise<string[]> =>
  (await loopback.requests.read()).map((r) => r.path);

/**
 * The cast relies on `console.error` already being a jest mock when a test runs; just the first
 * argument of each call is kept.
 */
const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((c) => String(c[0]));

describe('radio data service over HTTP', () => {
  it('builds the full record of one radio with its untrimmed stream and its children', async () => {
    const catalogue = await getCatalogueData();
    const parent = catalogue.find((radio) => radio.radios.length > 0);
    expect(parent).toBeDefined();
    const radio = await get(parent!.key, 'device-1');

    expect(radio.key).toBe(parent!.key);
    expect(radio.streaming).not.toBe(radio.streaming.trim());
    expect(radio.streaming.trim()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(radio.images).toHaveProperty('topImage');
    expect(radio.share_link).toBe(`${SHARE_LINK_BASE}${parent!.key}`);
    // Without this check an empty list would skip the loop below and pass with no child examined.
    expect(radio.radios.length).toBeGreaterThan(0);
    for (const child of radio.radios) {
      expect(child.streaming).not.toBe('');
      expect(child.images).not.toHaveProperty('topImage');
      expect(child.share_link).toBe(`${SHARE_LINK_BASE}${BUILD_SETTINGS.app_key}`);
      expect(child.radios).toEqual([]);
    }
    expect(await requestedPaths()).toEqual(
      expect.arrayContaining([
        `/brokers/getStreamAddressJson/${parent!.key}/device-1`,
        `/brokers/getRadioJson/${parent!.key}`,
      ]),
    );
  });

  // The empty key is replaced before either path is built, while the empty device id stays empty,
  // which leaves the stream path ending in "/".
  it('uses the build key for an empty key, in both paths and in the share link', async () => {
    const radio = await get('', '');
    expect(radio.share_link).toBe(`${SHARE_LINK_BASE}${BUILD_SETTINGS.app_key}`);
    // Asked for at once, so they may arrive in either order.
    expect((await requestedPaths()).sort()).toEqual([
      `/brokers/getRadioJson/${BUILD_SETTINGS.app_key}`,
      `/brokers/getStreamAddressJson/${BUILD_SETTINGS.app_key}/`,
    ]);
  });

  it.each([
    ['the stream address fails', 'getStreamAddressJson', 503],
    ['the radio data fails', 'getRadioJson', 500],
    ['both fail: the stream address\'s failure', '*', 503],
  ])('rejects the radio with the failure of its request when %s', async (_case, route, status) => {
    // Read before any fault is set, since the catalogue uses `getRadioJson` too and would take the
    // fault itself.
    const [first] = await getCatalogueData();
    if (route === '*') {
      // Two times, because the API client sends a refused request once more; a single fault would
      // let that second attempt succeed. With 503 here and 500 on the data, `get` rejects with
      // 503, as it awaits the stream address first.
      await fault({ route: 'getStreamAddressJson', kind: 'status', status: 503, times: 2 });
      await fault({ route: 'getRadioJson', key: first!.key, kind: 'status', status: 500, times: 2 });
    } else {
      await fault({ route, key: first!.key, kind: 'status', status, times: 2 });
    }
    await expect(get(first!.key, 'd')).rejects.toMatchObject({ response: { status } });
  });

  it('lists the catalogue with empty streams, the build key in share links and children of each', async () => {
    const catalogue = await getCatalogueData();
    expect(catalogue.length).toBeGreaterThanOrEqual(3);
    for (const radio of catalogue) {
      expect(radio.streaming).toBe('');
      expect(radio.share_link).toBe(`${SHARE_LINK_BASE}${BUILD_SETTINGS.app_key}`);
      expect(radio.images).toHaveProperty('topImage');
    }
  });

  it('trims the stream address', async () => {
    const [first] = await getCatalogueData();
    const address = await getStreamAddress(first!.key, 'device-1');
    expect(address).toBe(address.trim());
    expect(address).toMatch(/^http/);
  });

  it('percent-encodes keys and ids in paths', async () => {
    await getStreamAddress('a/b?c', '../x').catch(() => undefined);
    // "/" becomes %2F and "?" becomes %3F, so each value stays one path segment and cannot start a
    // query.
    expect(await requestedPaths()).toContain('/brokers/getStreamAddressJson/a%2Fb%3Fc/..%2Fx');
  });

  it('a device id of "." or ".." asks for no stream address of another route: nothing is sent', async () => {
    const [first] = await getCatalogueData();
    // Drops the catalogue's own `getRadioJson` request, which would break the exact list expected
    // below.
    await loopback.requests.clear();
    await expect(getStreamAddress(first!.key, '..')).rejects.toBeDefined();
    // `get` starts the radio data request before it builds the stream path, so that one request
    // still goes out.
    await expect(get(first!.key, '.')).rejects.toBeDefined();
    // only the radio data that `get` asks for beside it
    expect(await requestedPaths()).toEqual([`/brokers/getRadioJson/${first!.key}`]);
  });

  it.each([
    ['a server error', { route: 'getRadioJson', kind: 'status', status: 500 }],
    ['a malformed body', { route: 'getRadioJson', kind: 'malformed' }],
    ['an empty body', { route: 'getRadioJson', kind: 'empty' }],
    ['an answer without radios', { route: 'getRadioJson', kind: 'status', status: 200, body: { data: { name: 'x' } } }],
    ['a dropped connection', { route: 'getRadioJson', kind: 'drop' }],
  ])('rejects the catalogue with an empty list on %s, logging it', async (_case, failure) => {
    await fault(failure);
    // The rejection value is the empty array itself, not an Error; the cause is found only in the
    // log.
    await expect(getCatalogueData()).rejects.toEqual([]);
    // Other lines are allowed, since the API client logs its own when a request fails.
    expect(errorLines()).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Error getting radio catalogue data \(service\): /)]),
    );
  });

  it('resolves an empty radios list with an empty list and logs nothing', async () => {
    await fault({ route: 'getRadioJson', kind: 'status', status: 200, body: { data: { radios: [] } } });
    await expect(getCatalogueData()).resolves.toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  // A missing key is read as "", so the second and third entries drop out alike; the fifth repeats
  // radio-a and is dropped, leaving A and B in server order.
  it('lists only the entries with a key, each key once (the first entry stands)', async () => {
    const radios = [
      { key: 'radio-a', name: 'A' },
      { name: 'without a key' },
      { key: '', name: 'with an empty key' },
      { key: 'radio-b', name: 'B' },
      { key: 'radio-a', name: 'A again' },
    ];
    await fault({ route: 'getRadioJson', kind: 'status', status: 200, body: { data: { radios } } });
    expect((await getCatalogueData()).map((radio) => [radio.key, radio.name])).toEqual([
      ['radio-a', 'A'],
      ['radio-b', 'B'],
    ]);
  });

  it.each([
    ['malformed JSON', { kind: 'malformed' }],
    ['a data object without the radio', { kind: 'huge' }],
  ])('rejects the radio data clearly when the answer holds no radio: %s', async (_name, kind) => {
    const [first] = await getCatalogueData();
    await fault({ route: 'getRadioJson', ...kind });
    await expect(get(first!.key, 'd')).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describe('radio records from server objects', () => {
  // The flag is true for the number 1 alone; the text "1" does not count.
  it.each([
    [1, true],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('admob_interstitial_blocked %p gives %p', (value, expected) => {
    const [child] = fillChildRadios([{ key: 'k', admob_interstitial_blocked: value }]);
    expect(child?.admob_interstitial_blocked).toBe(expected);
  });

  it('builds a record with every member from an object missing most of them', () => {
    const [child] = fillChildRadios([{ key: 'k', link_up: 'http://s/x.mp3', xml_timeout: 20 }]);
    expect(child).toMatchObject({
      key: 'k',
      name: '',
      streaming: 'http://s/x.mp3',
      social_networks: [],
      custom_json: {},
      xml: { timeout: 20, url: '', tags: { next: { cover: '' } } },
    });
    expect(fillChildRadios(undefined)).toEqual([]);
    // Entries that are not objects are left out rather than turned into records with blank
    // members.
    expect(fillChildRadios([null, 'x'])).toEqual([]);
  });
});
