import type { CDPSession, Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { audioState, expect, test, type SimulatorControl } from '../fixtures';

// The player on a real network in Chromium: a paused stream closes its connection, a cut stream
// comes back without a tap, and a change of station from the menu waits for its interstitial.

type Logged = { path: string; route: string; status?: number };

const setInterstitialFill = (sim: SimulatorControl, interstitial: 'loads' | 'fails') =>
  sim.control('POST', '/__sim/ads/fill', { interstitial, banner: 'loads' });
const stationButton = (page: Page, station: DemoStation) => page.getByRole('button', { name: station.name, exact: true });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menu' });
const closeAd = (page: Page) => page.getByRole('button', { name: 'Fechar anúncio' });
const streamRequests = async (sim: SimulatorControl): Promise<Logged[]> =>
  await sim.requests.read('stream');

async function openHome(page: Page, sim: SimulatorControl, station: DemoStation): Promise<void> {
  await setInterstitialFill(sim, 'fails');
  await page.goto('/');
  await stationButton(page, station).click();
  await expect(menuButton(page)).toBeVisible();
}

/** The element plays `station`'s stream for real: its source, not paused, its clock moving on. */
async function expectPlaying(page: Page, station: DemoStation): Promise<void> {
  await expect.poll(async () => (await audioState(page))?.src ?? '').toContain(`/stream/${station.key}.mp3`);
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
  const first = (await audioState(page))!.currentTime;
  await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

/** Bytes the page receives on stream addresses, counted by the browser's own network log. */
async function streamByteCounter(page: Page): Promise<{ bytes: () => number; cdp: CDPSession }> {
  const cdp = await page.context().newCDPSession(page);
  const streams = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes('/stream/')) streams.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event) => {
    if (streams.has(event.requestId)) bytes += event.dataLength;
  });
  await cdp.send('Network.enable');
  return { bytes: () => bytes, cdp };
}

test.describe('the player on the network', () => {
  // A phone's window: the app's faces are drawn for a portrait screen.
  test.use({ viewport: { width: 390, height: 844 } });

  test('"Pausar" closes the stream: under 50 KB in the next 10 s; "Tocar" plays live again', async ({ page, sim }) => {
    const station = sim.demo.stations[0]!;
    const counter = await streamByteCounter(page);
    await openHome(page, sim, station);
    await expectPlaying(page, station);
    // The counter sees the stream while it plays (else the check below would prove nothing).
    await expect.poll(() => counter.bytes()).toBeGreaterThan(100_000);

    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
    await page.waitForTimeout(500);
    const atPause = counter.bytes();
    await page.waitForTimeout(10_000);
    expect(counter.bytes() - atPause).toBeLessThan(50 * 1024);

    const before = (await streamRequests(sim)).length;
    await page.getByRole('button', { name: 'Tocar' }).click();
    await expectPlaying(page, station);
    expect((await streamRequests(sim)).length).toBe(before + 1);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
  });

  test('a stream cut mid-play comes back without a tap', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    // Only the first connection is cut, a second after its burst.
    await sim.control('POST', '/__sim/faults', { route: 'stream', key: station.key, kind: 'cut', seconds: 1, times: 1 });
    await openHome(page, sim, station);
    await expectPlaying(page, station);
    // Play the buffer out fast, so the cut shows sooner.
    await page.evaluate(() => {
      if (window.__stationAudio) window.__stationAudio.playbackRate = 4;
    });
    await expect.poll(() => consoleLines.some((line) => line.startsWith('##==>> PlayerProvider: reconnect try 1')), { timeout: 30_000 }).toBe(true);
    await expect.poll(async () => (await streamRequests(sim)).length).toBe(2);
    await expectPlaying(page, station);
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    expect(consoleLines).toContain('##==>> PlayerProvider: reconnected');
  });

  test('a healthy stream keeps one connection: no spurious reconnects past the stall limit', async ({ page, sim, consoleLines }) => {
    const station = sim.demo.stations[0]!;
    await openHome(page, sim, station);
    await expectPlaying(page, station);
    await page.waitForTimeout(25_000);
    expect(await streamRequests(sim)).toHaveLength(1);
    expect(consoleLines.filter((line) => line.includes('reconnect'))).toEqual([]);
    expect((await audioState(page))!.paused).toBe(false);
  });

  test('"Outros Estados" from an ads-on station with the ad loaded: nothing of the new station until the ad closes, then it plays', async ({ page, sim }) => {

    const [saoPaulo, rio] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
    await openHome(page, sim, saoPaulo);
    await expectPlaying(page, saoPaulo);
    await setInterstitialFill(sim, 'loads');
    await sim.requests.clear();

    await menuButton(page).click();
    await page.getByText('Outros Estados', { exact: true }).click();
    // The selector asks for its ad on arrival; the placeholder's fill takes a moment.
    await page.waitForTimeout(2500);
    await stationButton(page, rio).click();
    await expect(closeAd(page)).toBeVisible();
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    await page.waitForTimeout(3000);
    const asked = await sim.requests.read();
    expect(asked.filter((entry) => entry.path.includes(rio.key))).toEqual([]);
    expect((await audioState(page))!.src).not.toContain(`/stream/${rio.key}.mp3`);
    expect((await audioState(page))!.paused).toBe(true);

    await closeAd(page).click();
    await expect(menuButton(page)).toBeVisible();
    await expectPlaying(page, rio);
  });

  for (const [name, address] of [
    ['blanks only', '   '],
    ['a relative path', '/stream/relative.mp3'],
  ] as const) {
    test(`a stream address of ${name} is refused before any request: the error and "Tocar"`, async ({ page, sim, consoleLines }) => {
      const station = sim.demo.stations[0]!;
      await sim.control('POST', '/__sim/station', { key: station.key, streamUrl: address });
      await openHome(page, sim, station);
      await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
      // The address as the broker sent it (padded with blanks), in the log line of the refusal.
      const refused = consoleLines.filter((line) => line.startsWith('##==>> PlayerProvider: setPlayingTrack refused stream address: '));
      expect(refused).toHaveLength(1);
      expect(JSON.parse(refused[0]!.slice(refused[0]!.indexOf('"'))).trim()).toBe(address.trim());
      // "Tocar" asks again and is refused the same way: nothing is fetched as audio.
      await page.getByRole('button', { name: 'Tocar' }).click();
      await page.waitForTimeout(6000);
      await expect(page.getByRole('button', { name: 'Tocar' })).toBeVisible();
      expect((await audioState(page))!.src).toBe('');
      expect(await streamRequests(sim)).toEqual([]);
    });
  }
});
