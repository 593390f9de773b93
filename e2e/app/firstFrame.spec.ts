import type { Page } from '@playwright/test';

import { expect, holdScripts, stationButton, test } from '../fixtures';

// The page carries the first frame (the station's logo on its colour), painted before any script,
// and the app takes over from it without a flash or a shift; and the page describes the station
// to search engines and to a chat that shows a shared link.


/** Where the launch logo is drawn, and whether its image has been decoded. */
const launchLogo = (page: Page) =>
  page.evaluate(() => {
    const logo = document.querySelector<HTMLImageElement>('[data-launch-logo]');
    if (!logo) return null;
    const box = logo.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height, decoded: logo.complete && logo.naturalWidth > 0 };
  });

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}×${viewport.height} the logo on black shows before any script, and the app draws it in the same place until its first screen`, async ({ page, sim }) => {
    await page.setViewportSize(viewport);
    // every layout shift and the frame's replacement by the app's own, as the page meets them
    await page.addInitScript(() => {
      const seen = { shift: 0, replacedAt: 0 };
      (window as unknown as { __frame: typeof seen }).__frame = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });

    // no script of the app has run: the page's own frame, the logo centred on black
    const before = await launchLogo(page);
    expect(before).toMatchObject({ width: 200, height: 200, decoded: true });
    expect(before!.x + before!.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(before!.y + before!.height / 2).toBeCloseTo(viewport.height / 2, 0);
    const background = await page.evaluate(() => getComputedStyle(document.querySelector('[data-launch-frame]')!).backgroundColor);
    expect(background).toBe('rgb(0, 0, 0)');

    // the app's splash draws the same frame in its place, then the first screen comes
    const root = page.locator('#root');
    const pageFrame = await root.locator('[data-launch-frame]').elementHandle();
    release();
    await expect.poll(async () => (await pageFrame.evaluate((node) => node.isConnected)) === false || (await stationButton(page, sim.demo.stations[0]!).count()) > 0).toBe(true);
    const during = await launchLogo(page);
    if (during) expect({ x: during.x, y: during.y, width: during.width, height: during.height }).toEqual({ x: before!.x, y: before!.y, width: 200, height: 200 });
    await expect(stationButton(page, sim.demo.stations[0]!)).toBeVisible();
    await expect(page.locator('[data-launch-frame]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __frame: { shift: number } }).__frame.shift)).toBe(0);
  });
}

test('the page has a description and a share card naming the station, and writes X-UA-Compatible as HTML', async ({ page, sim }) => {
  const html = await (await page.request.get(`${sim.url}/`)).text();
  expect(html).toContain('<meta http-equiv="X-UA-Compatible" content="IE=edge" />');
  expect(html).not.toContain('httpEquiv');
  await page.goto('/');
  const meta = (selector: string) => page.locator(`meta[${selector}]`).getAttribute('content');
  const name = sim.demo.app.name;
  expect(await meta('name="description"')).toContain(name);
  expect(await meta('property="og:title"')).toBe(name);
  expect(await meta('property="og:site_name"')).toBe(name);
  expect(await meta('property="og:description"')).toBe(await meta('name="description"'));
  expect(await meta('name="twitter:card"')).toBe('summary');
  const image = await meta('property="og:image"');
  const served = await page.request.get(new URL(image!, sim.url).href);
  expect(served.headers()['content-type']).toContain('image/png');
});

/** The first screen's parts the page itself asks for, by name, counted as the browser asks for them. */
function partsAsked(page: Page): Record<string, number> {
  const asked: Record<string, number> = {};
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const part = /\/_expo\/static\/js\/web\/(MainFace|stationScreens|en|xmlLibrary)-[0-9a-f]+\.js$/.exec(path)?.[1] ?? (/\/assets\/src\/assets\/img\/logo\.[0-9a-f]+\.png$/.test(path) ? 'logo' : null);
    if (part) asked[part] = (asked[part] ?? 0) + 1;
  });
  return asked;
}

for (const { locale, parts } of [
  { locale: 'pt-BR', parts: { MainFace: 1, stationScreens: 1, logo: 1 } },
  { locale: 'en-US', parts: { MainFace: 1, stationScreens: 1, en: 1, logo: 1 } },
]) {
  test.describe(`a first visit in ${locale}`, () => {
    test.use({ locale });

    test('the page asks for the first screen\'s parts before the app\'s scripts have come, and each is fetched once', async ({ page, sim }) => {
      await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
      const asked = partsAsked(page);
      const release = await holdScripts(page);
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      // no script of the app has come: what is asked for, the page has asked for
      await expect.poll(() => ({ ...asked })).toEqual(parts);
      release();
      await expect(stationButton(page, sim.demo.stations[0]!)).toBeVisible();
      await page.waitForTimeout(500);
      expect(asked).toEqual(parts);
    });
  });
}

test('a relaunch asks for the main face before the app\'s scripts have come, not the station list', async ({ page, sim }) => {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.goto('/');
  await stationButton(page, sim.demo.stations[0]!).click();
  await expect(page.getByRole('heading', { level: 1, name: sim.demo.stations[0]!.name })).toBeVisible();
  // a cold cache, as a relaunch days later finds it
  await (await page.context().newCDPSession(page)).send('Network.clearBrowserCache');
  const asked = partsAsked(page);
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect.poll(() => ({ ...asked })).toEqual({ MainFace: 1, logo: 1 });
  release();
  await expect(page.getByRole('button', { name: 'Pausar' }).or(page.getByRole('button', { name: 'Tocar' }))).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toMatchObject({ MainFace: 1, logo: 1 });
  expect(asked.stationScreens).toBeUndefined();
});
