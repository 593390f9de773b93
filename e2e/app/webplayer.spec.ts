/*
 * Drives the web build in a browser and judges it from outside: by accessible roles and Portuguese
 * names, measured boxes, addresses, and the state of the audio element. Each test first tells the
 * simulator how ads are to be filled, then opens the page and picks a station, mostly through
 * firstRunTo, which stops at home without waiting for sound. Tests that need playback go on with
 * expectSound or wait for the "Pausar" button. Window size decides how the menu is reached: a side
 * bar on the laptop size, a drawer behind a button on the smaller ones.
 */
import type { Locator, Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { audioState, expect, test, type SimulatorControl } from '../fixtures';

// The browser build as the station's web player: every window size, addresses and the browser's
// Back, the tab's title and the install manifest, the keyboard and what a screen reader is given.

const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menu' });
/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a station whose
 * name is contained in another's would find two buttons and the click would fail.
 */
const stationButton = (page: Page, station: DemoStation) => page.getByRole('button', { name: station.name, exact: true });
/**
 * Used both ways round: none of these may be found while the drawer is closed, and each must be
 * found once when it is open.
 */
const MENU_ENTRIES = ['Estúdio ao vivo', 'Login', 'Promoções', 'Sleep Timer', 'Outros Estados'];

/**
 * The ad fill is set before the page loads, so the page's first ad request already meets it. With
 * the interstitial failing, no dialog stands between the choice of a station and home. Playback
 * may still be connecting on return.
 */
async function firstRunTo(page: Page, sim: SimulatorControl, station: DemoStation): Promise<void> {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.goto('/');
  await stationButton(page, station).click();
  // a laptop's window has the menu as a side bar, without a menu button
  await expect(menuButton(page).or(page.getByRole('navigation', { name: 'Menu' }))).toBeVisible();
}

/** Playing for real: not paused, and the element's clock moves on. */
async function expectSound(page: Page): Promise<void> {
  // While there is no audio state yet, the optional chaining gives undefined, which is not false,
  // so the poll keeps waiting instead of throwing.
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
  const first = (await audioState(page))!.currentTime;
  // A button or a paused flag could claim playback while the stream stalls, so the clock must
  // advance too: starting from 3.2 s, it has to pass 3.7 s within ten seconds.
  await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

/** The element lies wholly inside the window (scrolled to first, as a listener would). */
async function expectReachable(page: Page, target: Locator): Promise<void> {
  // Has to come before the measurement: boundingBox is relative to the window, so an element
  // further down a list would otherwise be measured outside it.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  // A target that is not rendered has no box. Failing here gives a clear message before the
  // assertions below dereference it.
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout: in a window 390 px high, a bottom edge at 390.4
  // passes and one at 390.6 does not.
  expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 0.5);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(size.width + 0.5);
}

/** Where the keyboard focus is: the focused element's accessible name, or its tag. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, whose text would be the whole page, so
    // that case gets a short marker of its own.
    if (!element || element === document.body) return '(page)';
    return element.getAttribute('aria-label') ?? element.textContent ?? element.tagName;
  });

/**
 * One size lies above the 1024 px from which the tests expect the wide layout, two below it:
 * 844×390 is the tightest in height, 320×568 in width.
 */
const WINDOWS = [
  { name: 'a laptop', width: 1280, height: 800 },
  { name: 'a phone held sideways', width: 844, height: 390 },
  { name: 'a small phone', width: 320, height: 568 },
];

// Each size gets its own group, since test.use applies to a whole describe. In the test bodies
// `window` is this loop's entry, not the browser's global object.
for (const window of WINDOWS) {
  test.describe(`at ${window.width}×${window.height} (${window.name})`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('every station of the first-run list and of "Outros Estados" can be reached; the play control is in the window', async ({ page, sim }) => {
      await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
      await page.goto('/');
      const stations = sim.demo.stations;
      await expect(stationButton(page, stations[0]!)).toBeVisible();
      for (const station of stations) await expectReachable(page, stationButton(page, station));
      // The last station is the one furthest down the list, so this choice also shows that a
      // control reached by scrolling can be pressed.
      await stationButton(page, stations[stations.length - 1]!).click();

      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible({ timeout: 20_000 });
      await expectReachable(page, page.getByRole('button', { name: 'Pausar' }));
      // the cover is kept to what the column allows, never wider than half a phone's column (on
      // the laptop's wide layout, to what the window's height leaves beside the panels)
      const wide = window.width >= 1024;
      // Either a song's cover or the station's logo may be showing, depending on what is on air,
      // so both kinds of name are accepted.
      const cover = await page.getByRole('img', { name: /^(Capa de|Logo da)/ }).first().boundingBox();
      expect(cover!.width).toBeLessThanOrEqual(wide ? 360 : 240);
      // On the phone at 390 px high, 30% is 117, so the cover may be 118 px high; at 568 it may be
      // 171.4. The floor of 96 only counts for windows lower than 320 px.
      if (!wide) expect(cover!.height).toBeLessThanOrEqual(Math.max(window.height * 0.3, 96) + 1);

      // The wide layout has no menu button to press: its entries are already in the side bar, and
      // waiting for the button would time out.
      if (!wide) await menuButton(page).click();
      await page.getByRole('button', { name: 'Outros Estados', exact: true }).click();
      await expect(page).toHaveURL(/\/outros-estados$/);
      for (const station of stations) await expectReachable(page, stationButton(page, station));
    });

    test('the player bar keeps its place from playing to connecting and back', async ({ page, sim }) => {
      await firstRunTo(page, sim, sim.demo.stations[1]!);
      const pause = page.getByRole('button', { name: 'Pausar' });
      await expect(pause).toBeVisible({ timeout: 20_000 });
      // Taken while the stream plays, as the reference for both later boxes. They are compared
      // with toEqual, without tolerance, so a shift of a single pixel in place or size fails.
      const playing = await pause.boundingBox();
      await pause.click();
      // One control goes through three names here: "Pausar" becomes "Tocar" when paused,
      // "Conectando" after the press, and "Pausar" again once sound is back.
      await page.getByRole('button', { name: 'Tocar' }).click();
      const connecting = page.getByRole('button', { name: 'Conectando' });
      await expect(connecting).toBeVisible();
      // Measured straight after the button shows, because the connecting state ends by itself and
      // the locator then matches nothing.
      const busy = await connecting.boundingBox();
      expect(busy).toEqual(playing);
      // the spinner is drawn whole inside the control (which names it: the spinner itself is hidden from readers)
      const spinner = await connecting.getByRole('progressbar', { includeHidden: true }).boundingBox();
      expect(spinner!.y).toBeGreaterThanOrEqual(busy!.y);
      expect(spinner!.y + spinner!.height).toBeLessThanOrEqual(busy!.y + busy!.height);
      await expect(pause).toBeVisible({ timeout: 20_000 });
      expect(await pause.boundingBox()).toEqual(playing);
    });
  });
}

test.describe('a phone held sideways (844×390)', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('what is on air and the play control are both in view, without scrolling, ads and all', async ({ page, sim }) => {
    const station = sim.demo.stations[0]!; // São Paulo: the AdMob banner on top, the house-ads strip below
    // Set before the page opens, so that the label waited for below, song title first and then
    // artist, is known in advance.
    await sim.control('POST', '/__sim/song', {
      key: station.key,
      artist: 'Banda Paulista',
      title: 'Garoa',
      next: { artist: 'Duo Maré', title: 'Ida e Volta' },
    });
    await firstRunTo(page, sim, station);
    const onAir = page.getByLabel('Tocando agora: Garoa, de Banda Paulista');
    const pause = page.getByRole('button', { name: 'Pausar' });
    await expect(onAir).toBeVisible({ timeout: 20_000 });
    await expect(pause).toBeVisible({ timeout: 20_000 });
    // Both ads take height from the player, so they must be in before anything is measured;
    // earlier, the layout would have more room than a listener really gets.
    await expect(page.getByTestId('admob-banner')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Anúncio da rádio', exact: true })).toBeVisible();

    const song = (await onAir.boundingBox())!;
    const bar = (await pause.boundingBox())!;
    expect(song.y).toBeGreaterThanOrEqual(0);
    // above the player bar, not under it, and the cover with it
    expect(song.y + song.height).toBeLessThanOrEqual(bar.y);
    // (the cover follows the room left once the banner above has come in)
    const cover = page.getByRole('img', { name: /^(Capa de|Logo da)/ }).first();
    // The box is read anew on each try, because the cover may still be shrinking when the first
    // one is taken. A single measurement could catch it at its old size.
    await expect.poll(async () => {
      const box = (await cover.boundingBox())!;
      return box.y + box.height;
    }).toBeLessThanOrEqual(bar.y + 0.5);
    expect(bar.y + bar.height).toBeLessThanOrEqual(390);
    // and nothing was scrolled to get there
    const scrolled = await page.evaluate(() => Array.from(document.querySelectorAll('div')).some((element) => element.scrollTop > 0));
    expect(scrolled).toBe(false);
  });
});

test.describe('addresses and the browser', () => {
  test('Sleep Timer from the menu has its own address; Back returns home with the sound still playing, Forward goes there again', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    await expectSound(page);
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Sleep Timer', exact: true }).click();
    await expect(page).toHaveURL(/\/sleep-timer$/);
    await expect(page.getByRole('heading', { name: 'Sleep Timer' })).toBeVisible();

    // History moves inside the app must not reload the page, or the audio element would be lost;
    // that is why the sound is checked again after Back and after Forward.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(menuButton(page)).toBeVisible();
    await expectSound(page);

    await page.goForward();
    await expect(page).toHaveURL(/\/sleep-timer$/);
    await expect(page.getByRole('heading', { name: 'Sleep Timer' })).toBeVisible();
    await expectSound(page);
  });

  test('a reload of a route opens it over the home screen, whose station plays; "Voltar" goes home', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    // A goto is a full load that throws away everything in the page's memory, so the station that
    // plays here must have been kept outside it.
    await page.goto('/sleep-timer');
    await expect(page.getByRole('heading', { name: 'Sleep Timer' })).toBeVisible();
    await expectSound(page);
    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(menuButton(page)).toBeVisible();
  });

  test('"Outros Estados" opened by its address is the change mode: it lists the stations and a choice returns home', async ({ page, sim }) => {
    // Two different stations are needed: with the same one chosen twice, the stream address at the
    // end would prove nothing.
    const [first, second] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
    await firstRunTo(page, sim, first);
    await page.goto('/outros-estados');
    await stationButton(page, second).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(menuButton(page)).toBeVisible();
    // The address, not the screen, shows that the change reached the player. The empty string
    // keeps the poll going while there is no audio state.
    await expect.poll(async () => (await audioState(page))?.src ?? '').toContain(`/stream/${second.key}.mp3`);
  });
});

test.describe('every screen on a short window', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('each route opened by its address scrolls to its last control', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    for (const path of ['/sleep-timer', '/login', '/cadastro', '/recuperar-senha', '/outros-estados']) {
      await page.goto(path);
      // Serves as the sign that the screen is up: count() below does not wait, and on a page still
      // loading it would return too few buttons.
      await expect(page.getByRole('button', { name: 'Voltar', exact: true })).toBeVisible();
      const controls = page.getByRole('button');
      // nth counts from 0, so with five buttons the last in document order is nth(4). If that one
      // can be scrolled into the window, the end of the screen is not cut off.
      await expectReachable(page, controls.nth((await controls.count()) - 1));
    }
  });
});

test.describe('the page', () => {
  test('the tab holds the station and, while it plays, the song; the page is pt-BR and links its manifest', async ({ page, sim }) => {
    const station = sim.demo.stations[1]!;
    await sim.control('POST', '/__sim/song', { key: station.key, artist: 'Banda Paulista', title: 'Garoa' });
    await firstRunTo(page, sim, station);
    // The full form needs the song's data as well as playback, hence the longer wait. For this
    // song it reads "Garoa — Banda Paulista · " and then the station's name.
    await expect(page).toHaveTitle(`Garoa — Banda Paulista · ${station.name}`, { timeout: 30_000 });
    await page.getByRole('button', { name: 'Pausar' }).click();
    await expect(page).toHaveTitle(station.name);

    expect(await page.locator('html').getAttribute('lang')).toBe('pt-BR');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(href!)).json()) as Record<string, unknown> & { icons: { src: string }[] };
    // toMatchObject compares just the keys given here, so the manifest may hold others, such as
    // the name and icons checked next.
    expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#000000', background_color: '#000000', start_url: '/' });
    expect(manifest.name).toBeTruthy();
    const icon = await page.request.get(manifest.icons[0]!.src);
    // Checked by content type because a server that answers unknown paths with the app's HTML
    // would still return a successful response.
    expect(icon.headers()['content-type']).toContain('image/png');
  });

  test('the three Open Sans faces are in before the first text shows, and the fonts are small', async ({ page, sim }) => {
    // What the page met, in order: each font face done loading, and the first text drawn.
    await page.addInitScript(() => {
      const events: string[] = [];
      // Kept on the page's window because the callback runs in the browser; the test can read the
      // list only through a later evaluate.
      (window as unknown as { __events: string[] }).__events = events;
      document.fonts.addEventListener('loadingdone', (event) => {
        for (const face of (event).fontfaces) events.push(`font ${face.family}`);
      });
      new MutationObserver((_changes, observer) => {
        // innerText leaves out text that is not rendered, so an empty root, or one holding only
        // hidden text, does not count as the first text.
        if (document.getElementById('root')?.innerText.trim()) {
          // The faces' files already in when the text is drawn: a face whose rule the font
          // loader has since rewritten (each new @font-face rule replaces the faces of its sheet)
          // takes its file from the cache, so no text shows in another face.
          for (const entry of performance.getEntriesByType('resource')) {
            // A file named with OpenSans_600SemiBold gives "SemiBold", recorded as "font
            // OpenSans-SemiBold", the same form the loadingdone listener writes. The includes
            // check keeps a face from being listed twice.
            const family = /OpenSans_\d+(Regular|SemiBold|Bold)/.exec(entry.name)?.[1];
            if (family && !events.includes(`font OpenSans-${family}`)) events.push(`font OpenSans-${family}`);
          }
          events.push('text');
          // Stops after the first text, so "text" is recorded once and marks one point in the
          // order.
          observer.disconnect();
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const fontBytes: number[] = [];
    // Registered before goto so that the first font responses are not missed. Bodies are read
    // without being awaited, so their sizes arrive some time after the page shows.
    page.on('response', (response) => {
      if (/\.(ttf|woff2)$/.test(response.url())) void response.body().then((body) => fontBytes.push(body.length));
    });
    await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
    await page.goto('/');
    await expect(stationButton(page, sim.demo.stations[0]!)).toBeVisible();
    const events = await page.evaluate(() => (window as unknown as { __events: string[] }).__events);
    const beforeText = events.slice(0, events.indexOf('text'));
    // If no text was recorded, indexOf gives -1 and the slice above would drop only the last
    // event; this assertion rejects that case.
    expect(events).toContain('text');
    for (const family of ['OpenSans-Regular', 'OpenSans-SemiBold', 'OpenSans-Bold']) expect(beforeText).toContain(`font ${family}`);

    await stationButton(page, sim.demo.stations[0]!).click();
    await expect(menuButton(page)).toBeVisible();
    // The sizes are filled in asynchronously. Without this wait the loop below could run over an
    // empty list and pass without checking a single font.
    await expect.poll(() => fontBytes.length).toBeGreaterThanOrEqual(4);
    for (const bytes of fontBytes) expect(bytes).toBeLessThan(40_000);
  });
});

test.describe('keyboard', () => {
  test('from the top of home, Tab reaches "Pausar" within six stops, none inside the closed drawer; Enter pauses and the focus stays', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    await expectSound(page);
    // Takes the focus off whatever received it on arrival, so the count of stops does not begin on
    // an element the app focused itself.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: string[] = [];
    // Ends early on "Pausar" or after six presses. The last stop then tells the two apart: three
    // presses ending on "Pausar" pass, six ending elsewhere fail.
    for (let i = 0; i < 6 && stops.at(-1) !== 'Pausar'; i++) {
      await page.keyboard.press('Tab');
      stops.push(await focusedName(page));
    }
    expect(stops.at(-1)).toBe('Pausar');
    expect(stops.filter((stop) => MENU_ENTRIES.includes(stop))).toEqual([]);
    // the ring shows on the dark bar
    const outline = await page.evaluate(() => getComputedStyle(document.activeElement!).outlineStyle);
    expect(outline).toBe('solid');

    // The button changes its name twice from here while it must keep the focus. Were it replaced
    // by a new element at each change, the focus would fall back to the body and Enter would do
    // nothing.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await audioState(page))!.paused).toBe(true);
    await expect(page.getByRole('button', { name: 'Tocar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Conectando' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Pausar' })).toBeFocused({ timeout: 20_000 });
  });

  test('opening the drawer moves the focus into it; Escape closes it and gives the focus back', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    // The button is focused and pressed by key rather than clicked, so there is a definite place
    // for Escape to return the focus to.
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Estúdio ao vivo', exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    // An entry that serves as evidence of closing: role lookups pass over hidden elements, so the
    // count is 0 whether the drawer is removed or merely hidden.
    await expect(page.getByRole('button', { name: 'Sleep Timer', exact: true })).toHaveCount(0);
    await expect(menuButton(page)).toBeFocused();
  });
});

test.describe('arriving at a screen', () => {
  // Returns the tag along with the name, because "Sleep Timer" names both a menu entry and a
  // heading; the name alone could not tell whether the focus had moved on from the menu.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element ? { tag: element.tagName, name: element.getAttribute('aria-label') ?? element.textContent ?? '' } : null;
    });

  test('the focus goes to the new screen\'s heading, from the menu, after "Voltar" and after the browser\'s Back', async ({ page, sim }) => {
    const station = sim.demo.stations[1]!;
    await firstRunTo(page, sim, station);
    await menuButton(page).click();
    await page.getByRole('button', { name: 'Sleep Timer', exact: true }).click();
    await expect(page).toHaveURL(/\/sleep-timer$/);
    // Polled, since the address can change before the new screen has taken the focus.
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', name: 'Sleep Timer' });
    // Tab goes on from there, into the screen
    await page.keyboard.press('Tab');
    expect((await focused(page))?.name).toMatch(/minutos|Voltar/);

    await page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', name: station.name });

    // Works only if "Voltar" stepped back in the history. Had it added a new home entry instead,
    // there would be nothing to go forward to.
    await page.goForward();
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', name: 'Sleep Timer' });
    await page.goBack();
    await expect.poll(() => focused(page)).toEqual({ tag: 'H1', name: station.name });
  });
});

test.describe('the open drawer', () => {
  test('ten presses of Tab (and of Shift+Tab) never leave it', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[0]!);
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: 'Estúdio ao vivo', exact: true })).toBeFocused();
    // The loose comparison covers both ways of being outside: closest gives null, and a missing
    // active element gives undefined.
    const inDrawer = () => page.evaluate(() => document.activeElement?.closest('[data-testid="side-menu"]') != null);
    for (const key of ['Tab', 'Shift+Tab']) {
      const stops: boolean[] = [];
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press(key);
        stops.push(await inDrawer());
      }
      // Comparing all ten results at once shows in a failure which press left the drawer; the key
      // is passed as the message to tell the two directions apart.
      expect(stops, key).toEqual(Array(10).fill(true));
    }
    await page.keyboard.press('Escape');
    await expect(menuButton(page)).toBeFocused();
  });

  test('its controls, and the shade that closes it, are named in Portuguese', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[0]!);
    await menuButton(page).click();
    await expect(page.getByRole('button', { name: 'Estúdio ao vivo', exact: true })).toBeVisible();
    const names = await page.evaluate(() => {
      // Collected by selector rather than by role and name, so that a control with an unexpected
      // name, or none, is in the list as well. Hidden and unrendered ones are filtered out below.
      const controls = Array.from(document.querySelectorAll<HTMLElement>('button, a, [role="button"], [role="link"], [role="switch"], input'));
      return controls
        .filter((control) => control.closest('[aria-hidden="true"]') === null && control.getClientRects().length > 0)
        .map((control) => (control.getAttribute('aria-label') ?? control.textContent ?? '').trim());
    });
    expect(names).toContain('Fechar menu');
    // Whole words in any case: "Close drawer" would be caught, while "showroom" would not, thanks
    // to the word boundaries.
    expect(names.filter((name) => /\b(close|drawer|open|show|navigation|toggle|back|notifications?)\b/i.test(name))).toEqual([]);
    // the shade shows beside the drawer, at the column's right
    const shade = page.getByRole('button', { name: 'Fechar menu' });
    const box = (await shade.boundingBox())!;
    // A click lands on the centre by default, where the drawer can lie over the shade. The point
    // is therefore 8 px from the right edge: x 392 for a shade 400 px wide.
    await shade.click({ position: { x: box.width - 8, y: box.height / 2 } });
    await expect(page.getByRole('button', { name: 'Sleep Timer', exact: true })).toHaveCount(0);
  });
});

test.describe('what a screen reader is given', () => {
  test('the closed drawer is hidden; open, each entry is one button named by its text', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    for (const entry of MENU_ENTRIES) await expect(page.getByRole('button', { name: entry, exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'MENU' })).toHaveCount(0);

    await menuButton(page).click();
    for (const entry of MENU_ENTRIES) {
      const button = page.getByRole('button', { name: entry, exact: true });
      await expect(button).toHaveCount(1);
      // A button nested in another would be announced twice and give two stops for one entry, even
      // though the outer count is right.
      await expect(button.getByRole('button')).toHaveCount(0);
    }
  });

  test('only the now-playing block is a live region, and it is polite', async ({ page, sim }) => {
    await firstRunTo(page, sim, sim.demo.stations[1]!);
    // Waited for first, because before the song is known the list of regions could still be empty.
    await expect(page.getByLabel(/^Tocando agora: /)).toBeVisible({ timeout: 20_000 });
    const regions = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[aria-live]'))
        .filter((element) => element.getAttribute('aria-live') !== 'off' && element.closest('[aria-hidden="true"]') === null)
        .map((element) => [element.getAttribute('aria-live'), element.getAttribute('aria-label') ?? '']),
    );
    // The whole list is compared, so a second live region fails just as a missing one does.
    // Regions set to "off" were dropped above, as they announce nothing.
    expect(regions).toEqual([['polite', expect.stringMatching(/^Tocando agora: /)]]);
  });

  test('the interstitial is the one dialog, and what is behind it is hidden', async ({ page, sim }) => {
    // firstRunTo cannot be used here: it makes the interstitial fail and waits for home, while
    // this test needs the ad to come up after the station is chosen.
    await sim.control('POST', '/__sim/ads/fill', { interstitial: 'loads', banner: 'loads' });
    await page.goto('/');
    const station = sim.demo.stations[0]!;
    await stationButton(page, station).click();
    await expect(page.getByRole('dialog', { name: 'Anúncio' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // The same locator found the button a moment ago; with the dialog up it must no longer be
    // offered to assistive technology.
    await expect(stationButton(page, station)).toHaveCount(0);
    await page.getByRole('button', { name: 'Fechar anúncio' }).click();
    await expect(menuButton(page)).toBeVisible();
  });
});
