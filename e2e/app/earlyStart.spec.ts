import { chromium, type Page } from '@playwright/test';

import config from '../../playwright.config';
import { audioState, expect, expectSound, holdScripts, menuButton, type SimulatorControl, stationButton, test } from '../fixtures';

const rioOf = (sim: SimulatorControl) => sim.demo.stations.find((station) => station.key === sim.demo.keys.rio)!;
const streamPath = (key: string) => `/stream/${key}.mp3`;

/** The stream connections the simulator has had since its log was last emptied. */
const streams = async (sim: SimulatorControl): Promise<string[]> =>
  (await sim.requests.read('stream')).map((request) => request.path);

/** A first run on Rio (ads off) up to its sound: the app has stored the station and its stream address. */
async function firstRun(page: Page, sim: SimulatorControl, station = rioOf(sim)): Promise<void> {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.goto('/');
  await stationButton(page, station).click();
  await expectSound(page, station);
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('last_stream_address'))).toContain(streamPath(station.key));
}

/** What the listener hears: the element plays, unmuted, its clock moving. */
const heard = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as { __stationAudio?: HTMLAudioElement }).__stationAudio;
    return audio ? { playing: !audio.paused, muted: audio.muted || audio.volume === 0, time: audio.currentTime } : null;
  });


test.describe("the first run's tap starts the chosen station's stream", () => {
  test("heard before the station's data has come; the home screen then keeps that one connection", async ({ page, sim }) => {
    const rio = rioOf(sim);
    await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
    // the station's own data (not the catalogue) held back
    await sim.control('POST', '/__sim/faults', { route: 'getRadioJson', key: rio.key, kind: 'delay', ms: 5000 });
    await page.goto('/');
    await expect(stationButton(page, rio)).toBeVisible();
    // Each listed station's stream address is asked for while the selector shows, once.
    await expect.poll(async () => (await sim.requests.read('getStreamAddressJson')).length).toBe(sim.demo.stations.length);
    await stationButton(page, rio).click();
    await expectSound(page, rio);
    await expect(menuButton(page)).toHaveCount(0);

    await expect(menuButton(page)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expectSound(page, rio);
    expect(await streams(sim)).toEqual([streamPath(rio.key)]);
    const asked = (await sim.requests.read('getStreamAddressJson')).map((request) => request.path.split('/')[3]);
    expect([...asked].sort()).toEqual(sim.demo.stations.map((station) => station.key).sort());
  });
});

test.describe('a relaunch starts the stored station from its last known stream address', () => {
  test('sound comes before the app\'s scripts have arrived, and the app keeps that one connection', async ({ page, sim }) => {
    await firstRun(page, sim);
    const release = await holdScripts(page);
    await sim.requests.clear();
    await page.reload({ waitUntil: 'commit' });
    // Only the page itself has run: no script of the app has arrived.
    await expectSound(page, rioOf(sim));
    await expect(menuButton(page)).toHaveCount(0);

    release();
    await expect(menuButton(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    await expectSound(page, rioOf(sim));
    // The catalogue, the stream address and the radio data were each asked for once (by the page, beside the scripts).
    const asked = (await sim.requests.read()).map((request) => request.route);
    expect(asked.filter((route) => route === 'getRadioJson')).toHaveLength(2);
    expect(asked.filter((route) => route === 'getStreamAddressJson')).toHaveLength(1);
    expect(await streams(sim)).toEqual([streamPath(sim.demo.keys.rio)]);
  });

  test("on a slow network, with the stream on the page's own server, the stream's request goes out with the page's first, not behind them", async ({ browser, page, sim }) => {
    await firstRun(page, sim);
    // A later visit with what the first one stored, from the network (nothing in the browser's cache). Every
    // answer takes 300 ms: a request the browser queues for a free connection to the server (six
    // over HTTP/1.1, wanted by the scripts, the fonts, the catalogue…) goes out that much later.
    const later = await browser.newContext({ baseURL: sim.url, storageState: await page.context().storageState() });
    try {
      await sim.control('POST', '/__sim/latency', { ms: 300 });
      await sim.requests.clear();
      const relaunch = await later.newPage();
      await relaunch.goto('/');
      await expectSound(relaunch, rioOf(sim));
      const asked = await sim.requests.read();
      const first = Math.min(...asked.map((request) => request.time));
      const stream = asked.find((request) => request.route === 'stream');
      expect(stream!.time - first).toBeLessThan(150);
      // What waited for the stream's answer still went: the station's radio data, asked for once.
      expect(asked.filter((request) => request.path.endsWith(`/getRadioJson/${sim.demo.keys.rio}`))).toHaveLength(1);
    } finally {
      await later.close();
    }
  });

  test('an address that changed since is corrected: the stream switches to the fresh one', async ({ page, sim }) => {
    await firstRun(page, sim);
    const oldAddress = `${sim.url}${streamPath(sim.demo.keys.minas)}`;
    await page.evaluate((url) => {
      const last = JSON.parse(window.localStorage.getItem('last_stream_address')!) as { key: string };
      window.localStorage.setItem('last_stream_address', JSON.stringify({ key: last.key, url }));
    }, oldAddress);
    await sim.requests.clear();
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await expectSound(page, rioOf(sim));
    expect(await streams(sim)).toEqual([streamPath(sim.demo.keys.minas), streamPath(sim.demo.keys.rio)]);
  });

  test('a stored device id of "..": neither the boot script nor the app asks for the route it would climb to', async ({ page, sim }) => {
    await firstRun(page, sim);
    await page.evaluate(() => window.localStorage.setItem('device_unique_id', '..'));
    await sim.requests.clear();
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await page.waitForTimeout(1000);
    const asked = (await sim.requests.read()).map((request) => request.path).filter((path) => path.startsWith('/brokers/'));
    expect(asked).toContain(`/brokers/getRadioJson/${sim.demo.keys.rio}`);
    // "getStreamAddressJson/{key}/%2E%2E" would have gone out as "getStreamAddressJson"
    expect(asked.filter((path) => path.startsWith('/brokers/getStreamAddressJson'))).toEqual([]);
  });

  test('a station the catalogue no longer lists stops, and the selector opens', async ({ page, sim }) => {
    await firstRun(page, sim);
    await page.evaluate(() => {
      const gone = 'a-station-since-removed';
      const radio = JSON.parse(window.localStorage.getItem('current_radio')!) as Record<string, unknown>;
      const last = JSON.parse(window.localStorage.getItem('last_stream_address')!) as Record<string, unknown>;
      window.localStorage.setItem('current_radio', JSON.stringify({ ...radio, key: gone, name: 'Rádio Extinta' }));
      window.localStorage.setItem('last_stream_address', JSON.stringify({ ...last, key: gone }));
    });
    await page.reload();
    await expect(stationButton(page, rioOf(sim))).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await expect.poll(async () => (await audioState(page))?.src ?? '').toBe('');
  });
});

test.describe('a relaunch whose catalogue does not come: the alert shows over silence', () => {
  const CATALOGUE_ERROR = 'Ocorreu um erro ao recuperar as informações do aplicativo. Tente novamente mais tarde.';
  const FAULTS = [
    ['comes back empty', { kind: 'status', status: 200, body: { data: { radios: [] } } }],
    ['fails', { kind: 'status', status: 503 }],
  ] as const;
  for (const [name, fault] of FAULTS) {
    test(`the catalogue ${name}`, async ({ page, sim }) => {
      await firstRun(page, sim);
      await sim.control('POST', '/__sim/faults', { route: 'getRadioJson', key: sim.demo.appKey, ...fault });
      await sim.requests.clear();
      await page.reload();
      await expect(page.getByText(CATALOGUE_ERROR)).toBeVisible();
      // The page's boot script did start the stored stream; behind the alert it is stopped, its clock still.
      expect(await streams(sim)).toEqual([streamPath(sim.demo.keys.rio)]);
      await expect.poll(async () => (await heard(page))?.playing ?? false).toBe(false);
      const stopped = (await heard(page))?.time ?? 0;
      await page.waitForTimeout(1000);
      expect((await heard(page))?.time ?? 0).toBe(stopped);
      expect((await heard(page))?.playing ?? false).toBe(false);
    });
  }
});

test('a station with a start-up ad: the stream is prepared, unheard, while the ad shows, and heard as it closes', async ({ page, sim }) => {
  const saoPaulo = sim.demo.stations.find((station) => station.key === sim.demo.keys.saoPaulo)!;
  await firstRun(page, sim, saoPaulo);
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'loads', banner: 'loads' });
  await sim.requests.clear();
  await page.reload();
  const close = page.getByRole('button', { name: 'Fechar anúncio' });
  await expect(close).toBeVisible();
  // Connected and buffering (its clock moves) but muted, for as long as the ad shows.
  const during = await heard(page);
  expect(during).toMatchObject({ muted: true });
  await expect.poll(async () => (await heard(page))!.time).toBeGreaterThan(during!.time);
  await page.waitForTimeout(500);
  expect(await heard(page)).toMatchObject({ muted: true });

  await close.click();
  await expect.poll(async () => (await heard(page))!.muted).toBe(false);
  await expectSound(page, saoPaulo);
  expect(await streams(sim)).toEqual([streamPath(saoPaulo.key)]);
});

test('where the browser refuses to start sound without a tap, the relaunch shows "Tocar", which plays at once', async ({ sim }) => {
  const launch = config.use?.launchOptions ?? {};
  const args = (launch.args ?? []).filter((arg) => !arg.startsWith('--autoplay-policy'));
  const browser = await chromium.launch({ ...launch, headless: true, args: [...args, '--autoplay-policy=user-gesture-required'] });
  try {
    const first = await browser.newContext({ baseURL: sim.url });
    await firstRun(await first.newPage(), sim);
    const stored = await first.storageState();
    await first.close();
    // A later visit, with what the first one stored and without the tap it had: sound needs a tap again.
    const page = await browser.newPage({ baseURL: sim.url, storageState: stored });
    await sim.requests.clear();
    // Playwright's own look at the page (a locator's query, an evaluate) runs as a user gesture,
    // which would let the app's own start play: nothing looks until that start has been refused.
    const refused = page.waitForEvent('console', { predicate: (line) => line.text() === '##==>> PlayerProvider: STATE PAUSED', timeout: 15_000 });
    await page.goto('/');
    await refused;
    const tocar = page.getByRole('button', { name: 'Tocar' });
    await expect(tocar).toBeVisible();
    await tocar.click();
    // The tap is the gesture the browser asked for: it plays now, not after the play button's
    // delayed start (DELAYED_START_MS, 5 s of "Conectando").
    await expect.poll(async () => (await heard(page))?.time ?? 0, { timeout: 4000, intervals: [50] }).toBeGreaterThan(0);
    await expectSound(page, rioOf(sim));
  } finally {
    await browser.close();
  }
});
