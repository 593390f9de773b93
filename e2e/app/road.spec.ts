import type { Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { audioState, expect, expectSound, LOADING_ERROR_TEXT, menuButton, openHome, stationButton, test, type SimulatorControl } from '../fixtures';

// The listener's road past what start.spec.ts (first run, reload, device id) and audio.spec.ts
// (the stream's own states) already walk: the start-up interstitial, a station change from the
// menu, and the start-up failures met on a later launch or after a change.

type Fill = 'loads' | 'fails';
const setInterstitialFill = (sim: SimulatorControl, interstitial: Fill) =>
  sim.control('POST', '/__sim/ads/fill', { interstitial, banner: 'loads' });

const closeAd = (page: Page) => page.getByRole('button', { name: 'Fechar anúncio' });

/** First run without an ad up to the home of `station`; the start-up ad fill is `fill` from then on. */
async function firstRunTo(page: Page, sim: SimulatorControl, station: DemoStation, fill: Fill = 'fails'): Promise<void> {
  await openHome(page, sim, station);
  await setInterstitialFill(sim, fill);
}

const streamRequested = async (sim: SimulatorControl): Promise<boolean> =>
  (await sim.requests.read('stream')).length > 0;

test.describe('the listener road', () => {
  // A phone's window: the app's faces are drawn for a portrait screen.
  test.use({ viewport: { width: 390, height: 844 } });

  for (const road of ['first run, from the selector', 'a later launch, from the launch screen'] as const) {
    test(`ads on (São Paulo), ${road}: the interstitial covers it, and closing it opens home, which plays`, async ({ page, sim }) => {
      const station = sim.demo.stations[0]!;
      if (road.startsWith('first run')) {
        await setInterstitialFill(sim, 'loads');
        await page.goto('/');
        await stationButton(page, station).click();
      } else {
        await firstRunTo(page, sim, station, 'loads');
        // The first run's own stream request must be in before the log is cleared.
        await expectSound(page, station);
        await sim.requests.clear();
        await page.reload();
      }
      await expect(closeAd(page)).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Anúncio' })).toBeVisible();
      // Home waits behind the ad; on a later launch the stream is prepared behind it, unheard.
      await expect(menuButton(page)).toHaveCount(0);
      if (road.startsWith('first run')) {
        expect(await streamRequested(sim)).toBe(false);
      } else {
        await expect.poll(() => streamRequested(sim)).toBe(true);
        expect(await page.evaluate(() => (window as unknown as { __stationAudio?: HTMLAudioElement }).__stationAudio?.muted)).toBe(true);
      }

      await closeAd(page).click();
      await expect(menuButton(page)).toBeVisible();
      await expect(closeAd(page)).toHaveCount(0);
      await expectSound(page, station);
    });
  }

  test('ads off (Rio), a later launch with an ad ready: home opens with no interstitial', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    await firstRunTo(page, sim, rio, 'loads');
    await page.reload();
    await expect(menuButton(page)).toBeVisible();
    await expectSound(page, rio);
    await expect(closeAd(page)).toHaveCount(0);
  });

  test('"Abrir menu" → "Outros Estados" → another station: home again, on its stream', async ({ page, sim }) => {
    const [saoPaulo, rio] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
    await firstRunTo(page, sim, saoPaulo);
    await expectSound(page, saoPaulo);

    await menuButton(page).click();
    await page.getByText('Outros Estados', { exact: true }).click();
    await stationButton(page, rio).click();
    await expect(menuButton(page)).toBeVisible();
    await expect(stationButton(page, saoPaulo)).toHaveCount(0);
    await expectSound(page, rio);
  });

  test('a station change whose radio data the broker refuses (500): the error text in place of home, and the menu leads on', async ({ page, sim }) => {
    const [saoPaulo, rio] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
    await firstRunTo(page, sim, saoPaulo);
    await sim.control('POST', '/__sim/faults', { route: 'getRadioJson', key: rio.key, kind: 'status', status: 500 });

    await menuButton(page).click();
    await page.getByText('Outros Estados', { exact: true }).click();
    await stationButton(page, rio).click();
    await expect(page.getByText(LOADING_ERROR_TEXT)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    expect((await audioState(page))?.src ?? '').not.toContain(`/stream/${rio.key}.mp3`);

    // Rio still refused: the menu is the way back to a station that plays.
    await menuButton(page).click();
    await page.getByText('Outros Estados', { exact: true }).click();
    await stationButton(page, saoPaulo).click();
    await expect(page.getByText(LOADING_ERROR_TEXT)).toHaveCount(0);
    await expectSound(page, saoPaulo);
  });

  test('the catalogue down at a later launch: "Atenção" with "Tentar novamente"; once it answers, the retry goes straight to home', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    await firstRunTo(page, sim, rio);
    // One failed request: the API client's own second try fails too.
    await sim.control('POST', '/__sim/faults', { route: 'getRadioJson', key: sim.demo.appKey, kind: 'status', status: 500, times: 2 });
    await page.reload();

    await expect(page.getByText('Atenção', { exact: true })).toBeVisible();
    await expect(page.getByText(/^Ocorreu um erro/)).toBeVisible();
    await expect(menuButton(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(menuButton(page)).toBeVisible();
    await expect(stationButton(page, sim.demo.stations[0]!)).toHaveCount(0);
    await expectSound(page, rio);
  });
});
