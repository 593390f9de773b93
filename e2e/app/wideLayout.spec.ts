/*
 * Checks the desktop layout mainly by geometry: boxes are measured and compared with the window,
 * the side bar's width and one another. Every test begins with openWide, which leaves a chosen
 * station playing a known song with no interstitial in the way. São Paulo stands for a station
 * with panels and Rio for one without, so the two cover both shapes of home. The accessibility
 * tests compare lists from axeViolations, and one sets the wide layout against the phone's.
 * Screens are opened from the bar and left with the browser's Back, so each starts from home.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { expect, menuButton, stationButton, test, type SimulatorControl } from '../fixtures';
import { axeViolations, ruleOf } from './axe';

// The web player on a desktop's window: the menu as a side bar always at hand, what is on air in
// the middle with the station's switched-on panels beside it, a screen from the menu in the
// content area beside the bar; the landmarks, the keyboard's order and axe-core's checks.

const SIDE_BAR_WIDTH = 272;
const ON_AIR = 'No ar agora';

/** The menu's entries a station without optional screens shows, in their order. */
const BASE_ENTRIES = ['Início', 'Estúdio ao vivo', 'Login', 'Promoções', 'Sleep Timer', 'Outros Estados'];
/** São Paulo's, every optional screen on (and its YouTube settings). */
const ALL_ENTRIES = ['Início', 'Estúdio ao vivo', 'Live Stream', 'Login', 'Promoções', 'Peça sua música', 'Programação', 'Notícias', 'Sleep Timer', 'Outros Estados'];
/**
 * Beginnings of the panels' labels, not whole ones: what follows "Programação · " may vary. They
 * go into a regular expression unescaped, so they must hold no characters special to it.
 */
const PANELS = ['Últimas tocadas', 'Programação · ', 'Notícias'];

const sideBar = (page: Page) => page.getByRole('navigation', { name: 'Menu' });
/**
 * Searched inside the bar only, so a button of the same name elsewhere on the page cannot be
 * pressed or measured by mistake.
 */
const entry = (page: Page, name: string) => sideBar(page).getByRole('button', { name, exact: true });
const onAir = (page: Page) => page.getByRole('region', { name: ON_AIR });
const panel = (page: Page, name: string) => page.getByRole('region', { name: new RegExp(`^${name}`) });

/**
 * Stations are found by key rather than by position, so the order of the demo list does not
 * matter; the key must be in that list.
 */
const stationOf = (sim: SimulatorControl, which: 'saoPaulo' | 'rio'): DemoStation =>
  sim.demo.stations.find((station) => station.key === sim.demo.keys[which])!;

/**
 * Ads and song are set before the page loads, so its first requests meet them. Waiting for
 * "Pausar" means the caller starts with the station playing, not merely chosen.
 */
async function openWide(page: Page, sim: SimulatorControl, station: DemoStation): Promise<void> {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await sim.control('POST', '/__sim/song', { key: station.key, artist: 'Banda Paulista', title: 'Garoa', next: { artist: 'Duo Maré', title: 'Ida e Volta' } });
  await page.goto('/');
  await stationButton(page, station).click();
  await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });
}

type Box = { x: number; y: number; width: number; height: number };
const box = async (target: Locator): Promise<Box> => (await target.boundingBox())!;
/**
 * Boxes that touch do not count. With the bar from 0 to 272 and a block starting at 272, 272 <
 * 271.5 is false, so there is no overlap; a block starting at 271 would overlap.
 */
const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Wholly inside the window as it opened: nothing scrolled, nothing cut. */
async function expectInFirstScreen(page: Page, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  // Measuring does not scroll, unlike a click, so an element below the fold keeps a bottom edge
  // greater than the window's height and fails.
  const where = await box(target);
  expect(where.x).toBeGreaterThanOrEqual(-0.5);
  expect(where.y).toBeGreaterThanOrEqual(-0.5);
  expect(where.x + where.width).toBeLessThanOrEqual(width + 0.5);
  expect(where.y + where.height).toBeLessThanOrEqual(height + 0.5);
}

// ---------------------------------------------------------------------------------------------

/** The screens the side bar opens, by their entry, their address and what shows once they are up. */
const SCREENS = [
  { entry: 'Login', path: '/login', ready: (p: Page) => p.getByRole('textbox').first() },
  { entry: 'Promoções', path: '/promocoes', ready: (p: Page) => p.getByText('Saiba mais').filter({ visible: true }).first() },
  { entry: 'Sleep Timer', path: '/sleep-timer', ready: (p: Page) => p.getByRole('heading', { name: 'Sleep Timer' }) },
  { entry: 'Peça sua música', path: '/peca-sua-musica', ready: (p: Page) => p.getByRole('textbox').first() },
  { entry: 'Programação', path: '/programacao', ready: (p: Page) => p.getByRole('tab').first() },
  { entry: 'Notícias', path: '/noticias', ready: (p: Page) => p.getByRole('link').filter({ visible: true }).first() },
  { entry: 'Estúdio ao vivo', path: '/estudio-ao-vivo', ready: (p: Page) => p.locator('iframe').first() },
  { entry: 'Live Stream', path: '/live-stream', ready: (p: Page) => p.locator('iframe').first() },
  { entry: 'Outros Estados', path: '/outros-estados', ready: (p: Page) => p.getByRole('button', { name: 'Zuneta FM Rio', exact: true }) },
];

/**
 * These objects are handed to Playwright as the viewport as they are, so they hold nothing but
 * width and height.
 */
const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

for (const size of WINDOWS) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size, locale: 'pt-BR' });

    test('São Paulo: the menu in view without a press, what is on air and every panel in the first screen, side by side across the window', async ({ page, sim }) => {
      await openWide(page, sim, stationOf(sim, 'saoPaulo'));
      await expect(menuButton(page)).toHaveCount(0);
      // the entries in the menu's order (the switch and the contact buttons follow them)
      const names = await sideBar(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
      expect(names.slice(0, ALL_ENTRIES.length)).toEqual(ALL_ENTRIES);
      for (const name of ALL_ENTRIES) await expectInFirstScreen(page, entry(page, name));

      const blocks = [onAir(page), ...PANELS.map((name) => panel(page, name))];
      // From here to the news list the contents are awaited, since an empty panel is smaller than
      // a filled one and could fit the window when the real one would not.
      await expect(page.getByLabel('Tocando agora: Garoa, de Banda Paulista')).toBeVisible();
      await expect(panel(page, 'Últimas tocadas').getByRole('listitem').first()).toBeVisible();
      await expect(panel(page, 'Notícias').getByRole('link').first()).toBeVisible();
      await expect(panel(page, 'Programação · ').getByRole('listitem').first()).toBeVisible();
      for (const block of [...blocks, page.getByRole('button', { name: 'Pausar' })]) await expectInFirstScreen(page, block);
      for (const name of PANELS) await expectInFirstScreen(page, panel(page, name).getByRole('button', { name: /^Ver / }));

      // nothing overlaps: the bar, the on-air block, the panels, the banner above and the strip below
      const parts = [sideBar(page), ...blocks, page.getByTestId('admob-banner'), page.getByRole('link', { name: 'Anúncio da rádio', exact: true })];
      // Results keep the order of parts, so the numbers in a failure can be looked up: 0 is the
      // bar, 1 the on-air block, 2 to 4 the panels, 5 the banner and 6 the strip.
      const boxes = await Promise.all(parts.map(box));
      // Starting j after i compares each pair once, 21 pairs for the seven parts, and never a box
      // with itself.
      for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i]!, boxes[j]!), `parts ${i} and ${j}`).toBe(false);
      // and together they span the window
      const left = Math.min(...boxes.map((b) => b.x));
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      // At least 1024 px of a 1280 px window and 1536 px of a 1920 px one, so a narrow column in
      // the middle of the screen fails.
      expect(right - left).toBeGreaterThanOrEqual(0.8 * size.width);
    });

    test('Rio, no optional screen: the menu and what is on air alone, centred in the content area, wider than a phone', async ({ page, sim }) => {
      await openWide(page, sim, stationOf(sim, 'rio'));
      await expect(menuButton(page)).toHaveCount(0);
      const names = await sideBar(page).getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
      expect(names.slice(0, BASE_ENTRIES.length)).toEqual(BASE_ENTRIES);
      for (const name of BASE_ENTRIES) await expectInFirstScreen(page, entry(page, name));
      // The on-air block is itself a region, so a count of one means that no panel is there, not
      // even an empty one.
      await expect(page.getByRole('region')).toHaveCount(1);
      await expectInFirstScreen(page, onAir(page));
      await expectInFirstScreen(page, page.getByRole('button', { name: 'Pausar' }));

      const block = await box(onAir(page));
      const bar = await box(sideBar(page));
      expect(overlap(block, bar)).toBe(false);
      expect(block.width).toBeGreaterThan(480);
      // centred in what the bar leaves
      const middle = SIDE_BAR_WIDTH + (size.width - SIDE_BAR_WIDTH) / 2;
      expect(Math.abs(block.x + block.width / 2 - middle)).toBeLessThanOrEqual(2);
    });

    test('a menu entry opens its screen in the content area, the side bar still there; Back returns home', async ({ page, sim }) => {
      await openWide(page, sim, stationOf(sim, 'saoPaulo'));
      for (const [name, path, heading] of [
        ['Sleep Timer', '/sleep-timer', 'Sleep Timer'],
        ['Promoções', '/promocoes', 'Promoções'],
        ['Login', '/login', 'Login'],
        ['Notícias', '/noticias', 'Notícias'],
      ] as const) {
        await entry(page, name).click();
        // Anchored at the end only, so the host and port in front do not matter.
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        const title = page.getByRole('heading', { name: heading, exact: true });
        await expect(title).toBeVisible();
        // beside the bar, never under it
        expect((await box(title)).x).toBeGreaterThanOrEqual(SIDE_BAR_WIDTH);
        await expect(sideBar(page)).toBeVisible();
        // The bar stays but home must not show through: toBeHidden accepts an on-air block that is
        // kept in the page out of sight as well as one that is removed.
        await expect(onAir(page)).toBeHidden();
        await page.goBack();
        await expect(page).toHaveURL(/\/$/);
        await expect(onAir(page)).toBeVisible();
      }
    });

    test('a screen from the menu reads in a column of 640–800 px; a panel\'s "see all" and an article open there too', async ({ page, sim }) => {
      await openWide(page, sim, stationOf(sim, 'saoPaulo'));
      await entry(page, 'Login').click();
      const field = page.getByRole('textbox').first();
      await expect(field).toBeVisible();
      // Starts with the field's own box and climbs towards main. Ancestors lower than the window
      // less 80 px are passed over, and the first tall enough is taken as the column: at least 720
      // px in a window 800 px high, 1000 px in one of 1080.
      const column = await field.evaluate((element) => {
        // the screen's column: the widest box around the field inside the content area
        let width = element.getBoundingClientRect().width;
        let x = element.getBoundingClientRect().x;
        for (let node = element.parentElement; node && node.tagName !== 'MAIN'; node = node.parentElement) {
          const rect = node.getBoundingClientRect();
          if (rect.height < window.innerHeight - 80) continue;
          width = rect.width;
          x = rect.x;
          break;
        }
        return { x, width };
      });
      // The field itself may be narrower than its column, which is why the ancestor found above is
      // held to the limits.
      expect(column.width).toBeGreaterThanOrEqual(640);
      expect(column.width).toBeLessThanOrEqual(800);
      expect(column.x).toBeGreaterThanOrEqual(SIDE_BAR_WIDTH);
      await page.goBack();

      await panel(page, 'Últimas tocadas').getByRole('button', { name: 'Ver todas as últimas tocadas' }).click();
      await expect(page).toHaveURL(/\/ultimas-tocadas$/);
      await expect(sideBar(page)).toBeVisible();
      await page.goBack();

      const article = panel(page, 'Notícias').getByRole('link').first();
      // Read before the click, because the link may no longer be visible afterwards. Only its
      // first line is taken, as a link's text can run over several.
      const title = (await article.innerText()).split('\n')[0]!;
      await article.click();
      await expect(page).toHaveURL(/\/noticias\/\d+$/);
      // The title can be in the page more than once. Filtering by visibility first keeps first()
      // from picking a copy that is not shown.
      const shown = page.getByText(title, { exact: true }).filter({ visible: true }).first();
      await expect(shown).toBeVisible();
      expect((await box(shown)).x).toBeGreaterThanOrEqual(SIDE_BAR_WIDTH);
      await page.goBack();
      await expect(onAir(page)).toBeVisible();
    });

    test('the ads keep their places: the AdMob banner above the content, the house-ads strip below it, both in the content area', async ({ page, sim }) => {
      await openWide(page, sim, stationOf(sim, 'saoPaulo'));
      const banner = await box(page.getByTestId('admob-banner'));
      const strip = page.getByRole('link', { name: 'Anúncio da rádio', exact: true });
      await expect(strip).toBeVisible();
      const stripBox = await box(strip);
      const block = await box(onAir(page));
      // Ordered by edges: the banner's bottom may touch the block's top and the block's bottom the
      // strip's top, but neither ad may reach into the block.
      expect(banner.y + banner.height).toBeLessThanOrEqual(block.y);
      expect(stripBox.y).toBeGreaterThanOrEqual(block.y + block.height);
      for (const ad of [banner, stripBox]) {
        expect(ad.x).toBeGreaterThanOrEqual(SIDE_BAR_WIDTH);
        expect(ad.x + ad.width).toBeLessThanOrEqual(size.width);
      }
      // the banner is asked for at the width it is given
      await expect(page.getByTestId('admob-banner')).toContainText(`${Math.round(banner.width)} ×`);
    });

    for (const which of ['saoPaulo', 'rio'] as const) {
      test(`${which === 'rio' ? 'Rio' : 'São Paulo'}: axe-core finds nothing on the home screen`, async ({ page, sim }) => {
        await openWide(page, sim, stationOf(sim, which));
        await expect(page.getByLabel(/^Tocando agora: /)).toBeVisible();
        // Only São Paulo has the news panel; for Rio this wait would time out. The check should
        // run on filled panels, since content that is not there yet cannot break a rule.
        if (which === 'saoPaulo') await expect(panel(page, 'Notícias').getByRole('link').first()).toBeVisible();
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}

// At 1280×800 every screen and dialog, the side bar's screens among them, is held to no axe-core
// violation at all by the accessibility walk (accessibility.spec.ts); on the larger window the
// screens the side bar and the panels open keep to what the phone layout keeps.
test.describe('at 1920×1080', () => {
  test.use({ viewport: { width: 1920, height: 1080 }, locale: 'pt-BR' });

  test('São Paulo: the screens the side bar and the panels open break no axe-core rule that the phone layout keeps', async ({ page, sim }) => {
    // Nine screens and one article are each checked in both layouts, which makes twenty axe-core
    // runs in a single test.
    test.setTimeout(180_000);
    await openWide(page, sim, stationOf(sim, 'saoPaulo'));
    const wide: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await entry(page, screen.entry).click();
      await expect(page).toHaveURL(new RegExp(`${screen.path}$`));
      // Each screen has its own sign of being ready, because the address alone can change before
      // there is anything to check.
      await expect(screen.ready(page)).toBeVisible();
      wide[screen.entry] = await axeViolations(page);
      await page.goBack();
      await expect(onAir(page)).toBeVisible();
    }
    await panel(page, 'Notícias').getByRole('link').first().click();
    await expect(page).toHaveURL(/\/noticias\/\d+$/);
    // The article's address comes from whichever link is first, so it is kept for the second pass,
    // which opens the article directly.
    const articlePath = new URL(page.url()).pathname;
    await expect(page.getByRole('heading', { name: 'Notícias' })).toBeVisible();
    wide['a news article'] = await axeViolations(page);

    // the same screens in the phone's layout: what they break there is theirs, not the wide layout's
    await page.setViewportSize({ width: 390, height: 844 });
    const introduced: Record<string, string[]> = {};
    for (const screen of [...SCREENS, { entry: 'a news article', path: articlePath, ready: (p: Page) => p.getByRole('heading', { name: 'Notícias' }) }]) {
      // Opened by address, as the phone layout has no side bar to press.
      await page.goto(screen.path);
      await expect(screen.ready(page)).toBeVisible();
      // Reduced to rules because the two layouts need not report the same elements. If the wide
      // layout breaks rules A and B and the phone breaks B, only the lines for A are left.
      const phone = new Set((await axeViolations(page)).map(ruleOf));
      const only = (wide[screen.entry] ?? []).filter((line) => !phone.has(ruleOf(line)));
      if (only.length > 0) introduced[screen.entry] = only;
    }
    // Collected over all screens before asserting, so one failure lists each screen with its lines
    // instead of stopping at the first.
    expect(introduced).toEqual({});
  });
});

test.describe('keyboard and screen reader at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 }, locale: 'pt-BR' });

  test('the bar is a navigation landmark, the panels labelled regions; Tab runs side bar → on air → panels', async ({ page, sim }) => {
    await openWide(page, sim, stationOf(sim, 'saoPaulo'));
    await expect(page.getByRole('navigation')).toHaveCount(1);
    await expect(page.getByRole('main')).toHaveCount(1);
    // The on-air block and the three panels.
    await expect(page.getByRole('region')).toHaveCount(4);
    for (const name of PANELS) await expect(panel(page, name).getByRole('heading')).toBeVisible();
    await expect(panel(page, 'Notícias').getByRole('link').first()).toBeVisible();

    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: string[] = [];
    // Sixty presses is the limit should the last panel's button never be reached; in that case the
    // final assertion fails instead of the loop running on.
    for (let i = 0; i < 60 && !stops.at(-1)?.endsWith('|Ver todas as notícias'); i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const element = document.activeElement as HTMLElement | null;
          if (!element || element === document.body) return '(page)';
          // A stop is recorded as place and name, such as "bar|Início". Focus that is neither in
          // the bar nor in a region, as on an ad, is put down as "main".
          const where = element.closest('[role="navigation"]') ? 'bar' : (element.closest('[role="region"]')?.getAttribute('aria-label') ?? 'main');
          return `${where}|${element.getAttribute('aria-label') ?? element.textContent ?? ''}`;
        }),
      );
    }
    const named = stops.map((stop) => stop.split('|')[1]!);
    expect(named.slice(0, ALL_ENTRIES.length)).toEqual(ALL_ENTRIES);
    // The bar sign after the name makes the whole label match, so a label that merely starts the
    // same is not counted. A place never reached gives -1, which makes the order checks against it
    // fail.
    const first = (where: string) => stops.findIndex((stop) => stop.startsWith(`${where}|`));
    const last = (where: string) => stops.findLastIndex((stop) => stop.startsWith(`${where}|`));
    expect(last('bar')).toBeLessThan(first(ON_AIR));
    // Being after the first on-air stop is all that is asked of "Pausar"; it may lie outside the
    // region itself.
    expect(named.indexOf('Pausar')).toBeGreaterThan(first(ON_AIR));
    expect(last(ON_AIR)).toBeLessThan(first('Últimas tocadas'));
    expect(stops.at(-1)).toBe('Notícias|Ver todas as notícias');
  });

  test('a window resized across the width keeps its screen: the drawer and its menu button below, the bar above', async ({ page, sim }) => {
    await openWide(page, sim, stationOf(sim, 'rio'));
    await entry(page, 'Sleep Timer').click();
    await expect(page).toHaveURL(/\/sleep-timer$/);
    // Resizes the open page without loading it again, so the screen has to survive the change of
    // layout within the running app.
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.getByRole('heading', { name: 'Sleep Timer' })).toBeVisible();
    await expect(sideBar(page)).toHaveCount(0);
    await page.goBack();
    await expect(menuButton(page)).toBeVisible();
    // Opened on purpose before widening the window, as an open drawer is the state most likely to
    // leave its shade behind.
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: 'Estúdio ao vivo', exact: true })).toBeFocused();
    await page.setViewportSize({ width: 1280, height: 800 });
    // the open drawer gives way to the bar
    await expect(sideBar(page)).toBeVisible();
    // A shade left over would still lie across the page and take its clicks, so its button has to
    // be gone along with the drawer.
    await expect(page.getByRole('button', { name: 'Fechar menu' })).toHaveCount(0);
    await expect(onAir(page)).toBeVisible();
  });
});
