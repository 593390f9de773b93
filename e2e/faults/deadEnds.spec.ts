/*
 * Brings the app into trouble (a stored radio that does not exist, a lost connection, refused
 * fonts) and checks that the listener still ends up with a playing station. The tests use `test`
 * from `./faultTest`, whose automatic checks run after each body: that is where "nothing is thrown
 * in the page" is asserted, along with the search of the logs for secrets. Each fault has to be in
 * place before the step it should disturb, so the order of the calls is part of the test.
 */
import type { Page } from '@playwright/test';

import { audioState, expect, expectSound, LOADING_ERROR_TEXT, openHome, stationButton, test } from './faultTest';

// The radio provider's storage key for the listener's radio (localStorage on the web).
const CURRENT_RADIO_STORAGE_KEY = 'current_radio';

// Roads that used to end on a screen with no way on: a stored radio the network no longer has,
// the connection lost while the start-up ad shows, the connection cut a moment into a launch.

const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menu' });

test.describe('a stored radio the catalogue does not list', () => {
  // `record` is unknown because the stored value may have any shape, even a key that is not a
  // string.
  const STORED: { name: string; record: unknown }[] = [
    { name: 'a key no station has', record: { key: 'ffffffffffffffffffffffffffffffff', name: 'Zuneta FM Extinta' } },
    { name: 'a key that is an object', record: { key: { key: 'x' }, name: 'x' } },
    { name: 'a key that is a path', record: { key: '../../brokers', name: 'x' } },
  ];
  for (const { name, record } of STORED) {
    test(`${name}: the first-run selector waits for a tap, and the station tapped plays`, async ({ page, sim }) => {
      const [saoPaulo, rio] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
      // The page must be open on the app's origin before its `localStorage` can be written; the
      // reload afterwards makes the app start from the altered record.
      await openHome(page, sim, saoPaulo);
      await page.evaluate(([storageKey, value]) => localStorage.setItem(storageKey!, value!), [
        CURRENT_RADIO_STORAGE_KEY,
        JSON.stringify(record),
      ]);
      await page.reload();

      await expect(stationButton(page, rio)).toBeVisible();
      // It stays there: nothing leaves for a home that cannot load.
      await page.waitForTimeout(1500);
      await expect(stationButton(page, rio)).toBeVisible();
      await expect(page.getByText(LOADING_ERROR_TEXT)).toHaveCount(0);

      // Rio is tapped, not the São Paulo chosen at first, so the stream address below can only
      // come from this tap.
      await stationButton(page, rio).click();
      await expect(menuButton(page)).toBeVisible();
      await expect.poll(async () => (await audioState(page))?.src ?? '').toContain(`/stream/${rio.key}.mp3`);
      await expectSound(page);
    });
  }
});

test('offline while the start-up ad shows, the ad closed, back online: the station plays without a reload', async ({
  page,
  context,
  sim,
}) => {
  const saoPaulo = sim.demo.stations[0]!; // ads on
  // The ad has to load: it holds the launch between the tap and home, which gives the test a
  // moment to cut the connection.
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'loads', banner: 'loads' });
  await page.goto('/');
  await stationButton(page, saoPaulo).click();
  const closeAd = page.getByRole('button', { name: 'Fechar anúncio' });
  await expect(closeAd).toBeVisible();

  await context.setOffline(true);
  await closeAd.click();
  await expect(page.getByText(LOADING_ERROR_TEXT)).toBeVisible();

  await context.setOffline(false);
  // No reload and no tap on a retry button: the message has to go by itself once the connection is
  // back.
  await expect(page.getByText(LOADING_ERROR_TEXT)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
  await expectSound(page);
});

test.describe('the connection cut a moment into a launch', () => {
  for (const delayMs of [300, 500, 1500]) {
    test(`at ${delayMs} ms: nothing is thrown in the page, and once it is back the listener gets on`, async ({
      page,
      context,
      sim,
    }) => {
      const station = sim.demo.stations[1]!; // Rio: no start-up ad
      await openHome(page, sim, station);
      // `commit` returns as soon as the navigation is accepted, so the delay runs from the start
      // of the launch and not from its end. At 300 ms the connection is away from roughly 300 to
      // 2300 ms.
      await page.reload({ waitUntil: 'commit' });
      await page.waitForTimeout(delayMs);
      await context.setOffline(true);
      await page.waitForTimeout(2000);
      await context.setOffline(false);

      // Whatever the cut hit, a retry offer or the station itself.
      await expect
        .poll(
          async () => {
            const retry = page.getByRole('button', { name: 'Tentar novamente' });
            // The button can vanish between the check and the click if the app recovers by itself;
            // the short timeout and the swallowed error leave it to the next poll round.
            if (await retry.isVisible()) await retry.click({ timeout: 1000 }).catch(() => undefined);
            return (await audioState(page))?.paused === false;
          },
          { timeout: 30_000, intervals: [500] },
        )
        .toBe(true);
      await expectSound(page);
    });
  }
});

test('every font file refused: the page throws nothing, the failure is logged, and the station plays', async ({
  page,
  sim,
  consoleLines,
}) => {
  // Registered before the page opens, so no font request slips past. The pattern covers ttf, otf,
  // woff and woff2, with or without a query string.
  await page.route(/\.(ttf|otf|woff2?)(\?.*)?$/, (route) => route.abort('internetdisconnected'));
  await openHome(page, sim, sim.demo.stations[1]);
  await expectSound(page);
  await expect.poll(() => consoleLines.some((line) => line.includes('#=FONT=> icon font not loaded'))).toBe(true);
});
