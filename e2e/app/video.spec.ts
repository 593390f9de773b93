import type { Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import { audioState, expect, test, type SimulatorControl } from '../fixtures';

// The live video from the side menu: the studio camera ("Estúdio ao vivo") and the YouTube live
// broadcast ("Live Stream"), against the simulator's YouTube and Dailymotion stand-ins.

const NOT_LIVE = 'No momento não estamos ao vivo. Tente novamente em alguns instantes.';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Abrir menu' });

/** First run to the home of `station`, playing, with no start-up ad. */
async function homeOf(page: Page, sim: SimulatorControl, station: DemoStation): Promise<void> {
  // Set before the page loads, because the start-up ad is part of the launch.
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'fails' });
  await page.goto('/');
  await page.getByRole('button', { name: station.name, exact: true }).click();
  await expect(menuButton(page)).toBeVisible();
  // The radio must really be playing before a test goes on; a radio that had never started would
  // satisfy the later checks for a paused one. While there is no audio state the value is
  // undefined and the poll goes on.
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
}

/**
 * Waiting for the studio entry proves the menu is drawn, so a caller may take a zero count of
 * "Live Stream" right afterwards as a real absence.
 */
async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(page.getByText('Estúdio ao vivo')).toBeVisible();
}

/** Keeps the page's media-session actions, so a test can call them as the lock screen and the notification do. */
async function captureMediaActions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this has to be called
  // before homeOf; once the app has registered its handlers it is too late to record them.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __mediaActions: typeof handlers }).__mediaActions = handlers;
    // Bound because the browser method needs its MediaSession as `this` and would throw when
    // called detached.
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      // The latest handler for an action wins, and null is stored when the app removes one, in
      // which case pressMediaPlay does nothing. The call is still passed on, so the browser's own
      // registration goes ahead.
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

/** The lock screen's play. */
const pressMediaPlay = (page: Page) =>
  page.evaluate(() => (window as unknown as { __mediaActions: Record<string, (() => void) | null> }).__mediaActions.play?.());

/** The scripts the page has asked for so far. */
function scriptRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as the page asks for scripts. A caller who
  // wants a before and after must note the length, as the array itself changes.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') urls.push(request.url());
  });
  return urls;
}

test.describe('live video', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('Rio, without YouTube settings: no "Live Stream"; the studio stops the radio and frames the player page, which waits for a tap', async ({ page, sim }) => {
    const rio = sim.demo.stations[1]!;
    const scripts = scriptRequests(page);
    await homeOf(page, sim, rio);
    await openMenu(page);
    await expect(page.getByText('Live Stream')).toHaveCount(0);
    const before = scripts.length;

    await page.getByText('Estúdio ao vivo').click();
    const studio = page.locator('iframe[title="Estúdio ao vivo"]');
    await expect(studio).toBeVisible();
    // the screen's code came in a chunk of its own, only now
    expect(scripts.length).toBeGreaterThan(before);
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);

    expect(await studio.getAttribute('srcdoc')).toContain('user-scalable=no');
    // the frame is granted neither autoplay nor full screen: nothing starts by itself
    expect(await studio.getAttribute('allow')).toBe('');
    expect(await studio.getAttribute('allowfullscreen')).toBeNull();
    const player = page.frameLocator('iframe[title="Estúdio ao vivo"]').locator('iframe');
    const src = (await player.getAttribute('src')) ?? '';
    const query = new URL(src).search.slice(1).split('&');
    expect(query).toEqual(['video=x8demo0', 'mute=false', 'autoplay=false', 'ui-theme=dark', 'ui-start-screen-info=false']);
    // 390 × 844: the frame is 390 wide and 60 % of the window's height
    expect([await player.getAttribute('width'), await player.getAttribute('height')]).toEqual(['390', String(Math.floor(844 * 0.6))]);
    const playerPage = page.frameLocator('iframe[title="Estúdio ao vivo"]').frameLocator('iframe');
    await expect(playerPage.locator('#p')).toHaveAttribute('data-state', 'waiting');
    await expect(page.getByText('Carregando...')).toHaveCount(0);

    // scripts run in the frame, but never with the app's origin
    expect((await studio.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-popups', 'allow-scripts']);
    expect(await studio.evaluate((frame) => {
      try {
        return (frame as HTMLIFrameElement).contentWindow?.document ? 'reachable' : 'opaque';
      } catch {
        return 'opaque';
      }
    })).toBe('opaque');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(menuButton(page)).toBeVisible();
    // the radio stays stopped until the listener plays it again
    expect((await audioState(page))?.paused).toBe(true);
  });

  test('São Paulo, live: "Live Stream" opens the broadcast the stand-in reports; the radio stops once the player is ready', async ({ page, sim }) => {
    const saoPaulo = sim.demo.stations[0]!;
    await homeOf(page, sim, saoPaulo);
    await openMenu(page);
    await page.getByText('Live Stream').click();

    const frame = page.locator('iframe[title="YouTube"]');
    await expect(frame).toBeVisible();
    expect(await frame.getAttribute('src')).toContain('/youtube/embed/zunetaSpLive1?enablejsapi=1');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);
    await expect(page.getByText(NOT_LIVE)).toHaveCount(0);

    const video = page.frameLocator('iframe[title="YouTube"]');
    await expect(video.locator('#v')).toHaveAttribute('data-state', 'unstarted');
    await video.getByRole('button', { name: 'Assistir' }).click();
    await expect(video.locator('#v')).toHaveAttribute('data-state', 'playing');
    expect((await audioState(page))?.paused).toBe(true);
    const lookups = await sim.requests.read('youtubeSearch');
    expect(lookups.map((r) => new URLSearchParams(r.query).get('eventType'))).toEqual(['live']);
  });

  test('"Live Stream" belongs to the radio with the settings: gone after a change from São Paulo to Rio', async ({ page, sim }) => {
    const [saoPaulo, rio] = [sim.demo.stations[0]!, sim.demo.stations[1]!];
    await homeOf(page, sim, saoPaulo);
    await openMenu(page);
    await expect(page.getByText('Live Stream')).toBeVisible();
    await page.getByText('Outros Estados', { exact: true }).click();
    await page.getByRole('button', { name: rio.name, exact: true }).click();
    await expect(menuButton(page)).toBeVisible();
    await expect.poll(async () => (await audioState(page))?.src ?? '').toContain(`/stream/${rio.key}.mp3`);
    await openMenu(page);
    await expect(page.getByText('Live Stream')).toHaveCount(0);
  });

  test('São Paulo, live: the radio played from the lock screen pauses the video', async ({ page, sim }) => {
    await captureMediaActions(page);
    await homeOf(page, sim, sim.demo.stations[0]!);
    await openMenu(page);
    await page.getByText('Live Stream').click();
    const video = page.frameLocator('iframe[title="YouTube"]');
    await video.getByRole('button', { name: 'Assistir' }).click();
    await expect(video.locator('#v')).toHaveAttribute('data-state', 'playing');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);

    // the lock screen's play, pressed again until the radio sounds and the video has paused: the
    // video's own "playing" report may reach the app after a press, and rightly stops the radio
    // once more, so the two are read together, as one outcome
    const outcome = async () => ({ radioPaused: (await audioState(page))?.paused, video: await video.locator('#v').getAttribute('data-state') });
    await expect
      .poll(
        async () => {
          const now = await outcome();
          if (now.radioPaused !== false) await pressMediaPlay(page);
          return now;
        },
        { timeout: 30_000, intervals: [1_000] },
      )
      .toEqual({ radioPaused: false, video: 'paused' });
    // and it stays so: the radio's clock moves on under the paused video
    const first = (await audioState(page))!.currentTime;
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
    expect(await outcome()).toEqual({ radioPaused: false, video: 'paused' });
  });

  test('the studio: the radio played from the lock screen while the studio video plays leaves the studio silent', async ({ page, sim }) => {
    await captureMediaActions(page);
    await homeOf(page, sim, sim.demo.stations[1]!);
    await openMenu(page);
    await page.getByText('Estúdio ao vivo').click();
    const playerPage = page.frameLocator('iframe[title="Estúdio ao vivo"]').frameLocator('iframe');
    await playerPage.locator('#play').click();
    await expect(playerPage.locator('#p')).toHaveAttribute('data-state', 'playing');
    await expect.poll(async () => (await audioState(page))?.paused).toBe(true);

    await pressMediaPlay(page);
    await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
    // the studio page starts over: its video waits for a tap again, and the radio plays on (the
    // frame is read again while it reloads, which closes the frame read before)
    await expect
      .poll(async () => playerPage.locator('#p').getAttribute('data-state', { timeout: 1000 }).catch(() => null), { timeout: 15_000 })
      .toBe('waiting');
    const first = (await audioState(page))!.currentTime;
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
  });

  test('São Paulo, not live: the "not live" text, never an empty screen, and the radio keeps playing', async ({ page, sim, consoleLines }) => {
    const saoPaulo = sim.demo.stations[0]!;
    await homeOf(page, sim, saoPaulo);
    await sim.control('POST', '/__sim/faults', { route: 'youtubeSearch', kind: 'status', status: 200, body: { items: [] } });
    await openMenu(page);
    await page.getByText('Live Stream').click();
    await expect(page.getByText(NOT_LIVE)).toBeVisible();
    await expect(page.locator('iframe[title="YouTube"]')).toHaveCount(0);
    const first = (await audioState(page))!.currentTime;
    await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
    expect((await audioState(page))?.paused).toBe(false);
    // the key never reaches the console, not even with the failed lookup logged
    expect(consoleLines.filter((line) => line.includes('demo-youtube-key'))).toEqual([]);
    expect(consoleLines.some((line) => line.includes('#=YOUTUBE LIVE SCREEN=> error'))).toBe(true);
  });

  test('the studio screen whose script is refused shows "Tentar novamente"; pressing it with the script back opens the studio', async ({ page, sim, consoleLines }) => {
    const STUDIO_SCRIPT = '**/_expo/static/js/web/DailyMotionScreen-*.js';
    let refused = 0;
    await page.route(STUDIO_SCRIPT, async (route) => {
      refused += 1;
      await route.abort('connectionrefused');
    });
    await homeOf(page, sim, sim.demo.stations[1]!);
    await openMenu(page);
    await page.getByText('Estúdio ao vivo').click();
    const retry = page.getByRole('button', { name: 'Tentar novamente' });
    await expect(retry).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    expect(consoleLines.some((line) => line.startsWith('#=APP=> Loading the studio screen failed:'))).toBe(true);

    await page.unroute(STUDIO_SCRIPT);
    await retry.click();
    await expect(page.locator('iframe[title="Estúdio ao vivo"]')).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
  });
});
