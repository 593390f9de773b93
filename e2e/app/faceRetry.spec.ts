import { expect, expectSound, menuButton, openHome, stationButton, test } from '../fixtures';

// The main face is a script of its own, fetched while the splash works. When that fetch fails
// (a deploy in between, the network gone at that moment) the listener gets the error view with
// a way on, never a blank page.

const MAIN_FACE_SCRIPT = '**/_expo/static/js/web/MainFace-*.js';

test('a reload whose main-face script is refused shows "Tentar novamente"; pressing it with the script back opens the station', async ({ page, sim, consoleLines }) => {
  await openHome(page, sim);
  const retry = page.getByRole('button', { name: 'Tentar novamente' });

  let refused = 0;
  await page.route(MAIN_FACE_SCRIPT, async (route) => {
    refused += 1;
    await route.abort('connectionrefused');
  });
  await page.reload();
  await expect(retry).toBeVisible();
  await expect(menuButton(page)).toHaveCount(0);
  expect(refused).toBeGreaterThan(0);
  expect(consoleLines.some((line) => line.startsWith('#=APP=> Loading the main face failed:'))).toBe(true);

  await page.unroute(MAIN_FACE_SCRIPT);
  await retry.click();
  await expect(menuButton(page)).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expectSound(page, sim.demo.stations[0]);
});

// The radio selector and the sleep timer are a script of their own, fetched when one of them is
// first shown: a relaunch's home screen draws neither. The selector is also the first run's face.
const STATION_SCREENS_SCRIPT = '**/_expo/static/js/web/stationScreens-*.js';

test('a first run whose radio-selector script is refused shows "Tentar novamente"; pressing it with the script back lists the stations', async ({ page, sim, consoleLines }) => {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  let refused = 0;
  await page.route(STATION_SCREENS_SCRIPT, async (route) => {
    refused += 1;
    await route.abort('connectionrefused');
  });
  await page.goto('/');
  const retry = page.getByRole('button', { name: 'Tentar novamente' });
  await expect(retry).toBeVisible();
  await expect(stationButton(page, sim.demo.stations[0]!)).toHaveCount(0);
  expect(refused).toBeGreaterThan(0);
  expect(consoleLines.some((line) => line.startsWith('#=APP=> Loading the radio selector failed:'))).toBe(true);

  await page.unroute(STATION_SCREENS_SCRIPT);
  await retry.click();
  await stationButton(page, sim.demo.stations[0]!).click();
  await expect(menuButton(page)).toBeVisible();
  await expectSound(page, sim.demo.stations[0]);
});

test('a relaunch fetches neither the radio selector nor the sleep timer before the home screen; the timer opens from the menu', async ({ page, sim }) => {
  await openHome(page, sim);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/stationScreens-[^/]*\.js$/.test(new URL(request.url()).pathname)) fetched.push(request.url());
  });
  await page.reload();
  await expect(menuButton(page)).toBeVisible();
  expect(fetched).toEqual([]);

  await menuButton(page).click();
  await page.getByText('Sleep Timer', { exact: true }).click();
  await expect(page.getByRole('button', { name: '5 minutos', exact: true })).toBeVisible();
  expect(fetched).toHaveLength(1);
});
