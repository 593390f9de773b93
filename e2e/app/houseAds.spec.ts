/*
 * Opens the home screen against the simulator and reads which ad is showing from the number in its
 * image address, so order and timing can be compared as plain numbers. The simulator has to be
 * told what to serve before the page opens, since the ads are asked for at launch. The strip is
 * timed on a paused browser clock, while the popup is followed across reloads that each count as a
 * launch. Further tests tap the ads, feed them links that must open nothing, and measure them
 * beside the side bar.
 */
import type { Page } from '@playwright/test';

import { DEMO_KV_ADS_HASHES } from '../../simulator/houseAds';
import { expect, menuButton, openHome, sideBar, test } from '../fixtures';

// The platform's house ads in the browser: the strip at the foot of home, the popup over the app.

const stripImage = (page: Page) => page.locator('[data-testid="kvads-banner-image"] img');
const popupImage = (page: Page) => page.locator('[data-testid="kvads-popup-image"] img');
/**
 * An address ending in 2.png? and fourteen digits gives 2. A missing src or another form gives 0,
 * which is no banner's number and so fails the comparisons below.
 */
const bannerNumber = async (image: ReturnType<typeof stripImage>): Promise<number> =>
  Number(/\/(\d+)\.png\?\d{14}$/.exec((await image.getAttribute('src')) ?? '')?.[1] ?? 0);

test.use({ viewport: { width: 390, height: 844 } });

test('the strip rotates its three banners, each for its rotation time plus a second', async ({ page, sim }) => {
  // The fake clock goes in before the page loads, so the app's rotation timers are created on it
  // and can be driven by runFor.
  await page.clock.install();
  const station = sim.demo.stations[0]!; // São Paulo: rotation times 5, 10 and 20
  await openHome(page, sim, station);
  await expect(stripImage(page)).toHaveAttribute('src', /\/1\.png\?\d{14}$/);
  // From here the page's time stands still except for runFor. The target must lie ahead of the
  // page's clock, as pauseAt cannot go back.
  await page.clock.pauseAt(Date.now() + 500);

  const seen: number[] = [];
  // One full turn takes 6 + 11 + 21 = 38 seconds, so 45 readings a second apart reach past it.
  for (let second = 0; second < 45; second += 1) {
    seen.push(await bannerNumber(stripImage(page)));
    await page.clock.runFor(1000);
  }
  // Equal neighbours are folded together: readings 1, 1, 2, 2, 2 become banner 1 for 2 seconds and
  // banner 2 for 3.
  const runs: { banner: number; seconds: number }[] = [];
  for (const banner of seen) {
    const last = runs[runs.length - 1];
    if (last?.banner === banner) last.seconds += 1;
    else runs.push({ banner, seconds: 1 });
  }
  // the first and the last runs are cut by the window; every whole one lasts its time plus one
  const whole = runs.slice(1, -1);
  // Without this the loop below would pass on an empty list.
  expect(whole.length).toBeGreaterThanOrEqual(2);
  for (const run of whole) expect(run.seconds).toBe({ 1: 6, 2: 11, 3: 21 }[run.banner]);
  // Starting from whichever banner came first, the order must wrap after 3: a first run of 2
  // expects 2, 3, 1, 2.
  expect(runs.map((run) => run.banner)).toEqual(runs.map((_, at) => ((runs[0]!.banner - 1 + at) % 3) + 1));

  // a tap opens the banner's own page
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Anúncio da rádio' }).click();
  expect((await opened).url()).toMatch(new RegExp(`/ads/${station.key}/${DEMO_KV_ADS_HASHES.banner}/\\d$`));
});

test('the popup shows once per launch and the next banner at the next launch', async ({ page, sim }) => {
  const station = sim.demo.stations[0]!;
  await sim.control('POST', '/__sim/houseAds', { key: station.key, hash: DEMO_KV_ADS_HASHES.popup, rotations: [8, 8, 8] });
  await openHome(page, sim, station);
  const dialog = page.getByRole('dialog', { name: 'Anúncio da rádio' });
  await expect(dialog).toBeVisible();
  const shown = [await bannerNumber(popupImage(page))];
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // the rest of the launch: the menu opens and closes, the popup does not come back
  await menuButton(page).click();
  await page.keyboard.press('Escape');
  // A count of zero passes at once, so a late popup is given time to appear first.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);

  for (let launch = 0; launch < 3; launch += 1) {
    // A reload starts the app again in the same browser context, so what it stored about the last
    // banner survives.
    await page.reload();
    await expect(dialog).toBeVisible();
    shown.push(await bannerNumber(popupImage(page)));
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
  }
  expect(shown).toEqual([1, 2, 3, 1]);
  // one request per placement and launch
  const asked = await sim.requests.read<{ hash: string }>('adsGetAll');
  // The opening and three reloads make four. The hash filter leaves out requests for other
  // placements on the same route.
  expect(asked.filter((request) => request.body?.hash === DEMO_KV_ADS_HASHES.popup)).toHaveLength(4);
});

test('a tap on the popup opens its page and closes it', async ({ page, sim }) => {
  const station = sim.demo.stations[1]!;
  await sim.control('POST', '/__sim/houseAds', { key: station.key, hash: DEMO_KV_ADS_HASHES.popup, rotations: [8] });
  await openHome(page, sim, station);
  const opened = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'Abrir anúncio da rádio' }).click();
  expect((await opened).url()).toBe(`${sim.url}/ads/${station.key}/${DEMO_KV_ADS_HASHES.popup}/1`);
  await expect(page.getByRole('dialog', { name: 'Anúncio da rádio' })).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible();
});

test.describe('links that are no web address', () => {
  // what a compromised or careless ad server could hand out
  for (const click of ['javascript:document.title="aberto"', 'data:text/html,<title>aberto</title>', 'intent://scan/#Intent;scheme=zxing;end']) {
    test(`a banner whose link is "${click.slice(0, 11)}…" opens nothing, from the strip or the popup`, async ({ page, sim }) => {
      const station = sim.demo.stations[1]!;
      const image = `${sim.url}/ads/${station.key}/${DEMO_KV_ADS_HASHES.banner}/1.png`;
      // The prepared answer names no hash, so the strip and the popup both receive this one
      // banner. Its image is a real one, which leaves the link as the odd part.
      await sim.control('POST', '/__sim/faults', {
        route: 'adsGetAll',
        kind: 'status',
        status: 200,
        body: [{ id: 1, url_image_show: image, url_image_click: click, banner_rotation_time: 8 }],
      });
      const popups: string[] = [];
      page.on('popup', (popup) => popups.push(popup.url()));
      await openHome(page, sim, station);

      // With such a link the popup stays open after the tap, so it is closed by hand before the
      // strip is tapped.
      await page.getByRole('link', { name: 'Abrir anúncio da rádio' }).click();
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.getByRole('link', { name: 'Anúncio da rádio', exact: true }).click();
      await page.waitForTimeout(500);
      expect(popups).toEqual([]);
      // Two of the links would set this title if they ran or loaded in the same tab, which no
      // popup event would report.
      expect(await page.title()).not.toContain('aberto');
      await expect(menuButton(page)).toBeVisible();
    });
  }
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1400, height: 900 } });

  test('the strip and the AdMob banner take the reading column\'s width in the content area, not the window\'s', async ({ page, sim }) => {
    await openHome(page, sim, sim.demo.stations[0]); // São Paulo: ads on, three house banners
    // the content area beside the side bar, and its reading column (at most 760 px)
    const bar = (await sideBar(page).boundingBox())!;
    // A side bar of 300 px would leave 1100 and give 760; the cap stops mattering once the bar is
    // wider than 640.
    const column = { width: Math.min(1400 - bar.width, 760) };
    for (const target of [page.getByRole('link', { name: 'Anúncio da rádio', exact: true }), page.getByTestId('admob-banner')]) {
      await expect(target).toBeVisible();
      const box = (await target.boundingBox())!;
      // Half a pixel is allowed for fractional layout positions.
      expect(box.x).toBeGreaterThanOrEqual(bar.x + bar.width - 0.5);
      expect(box.width).toBeLessThanOrEqual(column.width + 0.5);
    }
    await expect(page.getByTestId('admob-banner')).toContainText(`${column.width} ×`);
  });
});

