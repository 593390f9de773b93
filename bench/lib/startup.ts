import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { coldContext, markScript, type PageMarks } from './browser';
import type { LocalServer } from './localServer';
import { streamAddress, type BenchSimulator } from './simulator';

const RUN_TIMEOUT_MS = 30_000;
/** The home screen's menu button: the first screen of a relaunch is drawn. */
export const HOME_SELECTOR = '[aria-label="Abrir menu"]';

/** One cold start, in ms since navigation start. */
export type StartRun = {
  /** The audio element's first `playing` event. */
  playingMs: number;
  /** The first advance of its `currentTime` after that. */
  advancedMs: number;
  /** The app's PLAYER_STATE PLAYING (its "STATE PLAYING" log line); null on the bare page. */
  statePlayingMs: number | null;
  homeVisibleMs: number | null;
  pauseVisibleMs: number | null;
  adVisibleMs: number | null;
  adClosePressedMs: number | null;
  /** The first run's tap on the station. */
  tappedMs: number | null;
  /** The page's first long task (the app's scripts), start and duration. */
  firstLongTask: [number, number] | null;
};

export type JsFile = { url: string; raw: number; gzip: number; beforeFirstScreen: boolean };

const readMarks = (page: Page): Promise<PageMarks> => page.evaluate(() => (window as unknown as { __bench: PageMarks }).__bench);

async function waitForSound(page: Page, needAppState: boolean): Promise<PageMarks> {
  await page.waitForFunction(
    (appState: boolean) => {
      const marks = (window as unknown as { __bench: PageMarks }).__bench;
      return marks.audioAdvanced !== null && (!appState || marks.statePlaying !== null);
    },
    needAppState,
    { timeout: RUN_TIMEOUT_MS, polling: 20 },
  );
  return readMarks(page);
}

function toRun(marks: PageMarks): StartRun {
  return {
    playingMs: marks.audioPlaying ?? Number.NaN,
    advancedMs: marks.audioAdvanced ?? Number.NaN,
    statePlayingMs: marks.statePlaying,
    homeVisibleMs: marks.homeVisible,
    pauseVisibleMs: marks.pauseVisible,
    adVisibleMs: marks.adVisible,
    adClosePressedMs: marks.adClosePressed,
    tappedMs: marks.tapped,
    firstLongTask: marks.longTasks[0] ?? null,
  };
}

/**
 * A station of the start-up figures: its stream address, and what a first run of the app on it
 * left in the browser's storage (the chosen station, its last stream address, the device id), so
 * that a relaunch finds what a listener's second visit finds.
 */
export type StartStation = { key: string; name: string; streamUrl: string; storage: Record<string, string> };

const readStorage = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key !== null) entries[key] = window.localStorage.getItem(key) ?? '';
    }
    return entries;
  });

/**
 * A first visit (no stored station): the selector shows, the script taps the station and waits
 * for its sound. Answers the run (from the tap) and what the app stored.
 */
export async function firstRun(
  browser: Browser,
  sim: BenchSimulator,
  station: Pick<StartStation, 'key' | 'name'>,
): Promise<{ run: StartRun; storage: Record<string, string> }> {
  await sim.control('POST', '/__sim/reset');
  // The first run's own road has no start-up ad (the selector opens instead).
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  const context = await coldContext(browser);
  try {
    await context.addInitScript(markScript, HOME_SELECTOR);
    const page = await context.newPage();
    await page.goto(`${sim.url}/`);
    await page.getByRole('button', { name: station.name, exact: true }).click({ timeout: RUN_TIMEOUT_MS });
    const marks = await waitForSound(page, true);
    // The stream address is stored when the radio data arrives, before the sound.
    await page.waitForFunction(() => window.localStorage.getItem('last_stream_address') !== null, undefined, { timeout: RUN_TIMEOUT_MS });
    return { run: toRun(marks), storage: await readStorage(page) };
  } finally {
    await context.close();
  }
}

export async function startStation(browser: Browser, sim: BenchSimulator, key: string): Promise<StartStation> {
  const name = sim.demo.stations.find((radio) => radio.key === key)?.name ?? key;
  const { storage } = await firstRun(browser, sim, { key, name });
  // BENCH_WITHOUT_EARLY_START=1: the relaunch finds no last stream address, so it starts as an app
  // without the early start did (for a before/after of the start-up figures).
  if (process.env.BENCH_WITHOUT_EARLY_START === '1') delete storage.last_stream_address;
  return { key, name, streamUrl: await streamAddress(sim, key), storage };
}

export type AppStartOptions = {
  /** The start-up interstitial fills and is closed as soon as it shows. */
  closeAd?: boolean;
  /** Added to every answer of the simulator (page, scripts, API, stream). */
  latencyMs?: number;
  /** A second visit in the same browser profile: whatever the app caches comes from cache. */
  warm?: boolean;
  /** Collects every JavaScript file the page loads. */
  js?: JsFile[];
};

/**
 * A relaunch of the app with the station already chosen, from a cold profile holding only what
 * the first run stored (so the app goes straight to the home screen); `warm` measures the second
 * of two visits in one profile.
 */
export async function appStart(browser: Browser, sim: BenchSimulator, station: StartStation, options: AppStartOptions = {}): Promise<StartRun> {
  const { closeAd = false, latencyMs = 0, warm = false, js } = options;
  await sim.control('POST', '/__sim/reset');
  // The web interstitial fills: the start-up ad shows and the script closes it at once.
  if (closeAd) await sim.control('POST', '/__sim/ads/fill', { interstitial: 'loads', banner: 'loads' });
  if (latencyMs > 0) await sim.control('POST', '/__sim/latency', { ms: latencyMs });
  const context = await coldContext(browser, station.storage);
  try {
    await context.addInitScript(markScript, HOME_SELECTOR);
    if (warm) {
      // The first visit fills the cache; it is not counted.
      const first = await context.newPage();
      await first.goto(`${sim.url}/`);
      await waitForSound(first, true);
      await first.close();
    }
    const page = await context.newPage();
    const bodies: Promise<JsFile | null>[] = [];
    if (js) {
      page.on('response', (response) => {
        const url = response.url();
        if (!new URL(url).pathname.endsWith('.js')) return;
        bodies.push(
          response.body().then(
            (body) => ({ url, raw: body.length, gzip: gzipSync(body).length, beforeFirstScreen: false }),
            () => null,
          ),
        );
      });
    }
    await page.goto(`${sim.url}/`);
    if (closeAd) await page.getByRole('button', { name: 'Fechar anúncio' }).click({ timeout: RUN_TIMEOUT_MS });
    const marks = await waitForSound(page, true);
    if (js) {
      // Chunks asked for on demand soon after the start still arrive in this window.
      await page.waitForTimeout(1500);
      const atHome = new Set(marks.resourcesAtHome ?? []);
      for (const file of await Promise.all(bodies)) {
        if (file) js.push({ ...file, beforeFirstScreen: atHome.has(file.url) });
      }
    }
    return toRun(marks);
  } finally {
    await context.close();
  }
}

/**
 * The physical limit: a page whose only content is `<audio autoplay>` on the same stream. With
 * `latencyMs` its page and the stream answer that much later; `warm` times its second visit.
 */
export async function bareStart(
  browser: Browser,
  local: LocalServer,
  sim: BenchSimulator,
  station: StartStation,
  options: { latencyMs?: number; warm?: boolean } = {},
): Promise<StartRun> {
  const { latencyMs = 0, warm = false } = options;
  await sim.control('POST', '/__sim/reset');
  if (latencyMs > 0) await sim.control('POST', '/__sim/latency', { ms: latencyMs });
  local.setLatency(latencyMs);
  const context = await coldContext(browser);
  try {
    await context.addInitScript(markScript, 'audio');
    const url = `${local.url}/bare?src=${encodeURIComponent(station.streamUrl)}`;
    if (warm) {
      const first = await context.newPage();
      await first.goto(url);
      await waitForSound(first, false);
      await first.close();
    }
    const page = await context.newPage();
    await page.goto(url);
    return toRun(await waitForSound(page, false));
  } finally {
    local.setLatency(0);
    await context.close();
  }
}

/**
 * The JavaScript a page loads until `selector` shows, and after (raw and gzip bytes per file);
 * `storage` is what the page finds stored (a relaunch's station).
 */
export async function pageJs(browser: Browser, url: string, selector: string, storage?: Record<string, string>): Promise<JsFile[]> {
  const context = await coldContext(browser, storage);
  try {
    await context.addInitScript(markScript, selector);
    const page = await context.newPage();
    const bodies: Promise<JsFile | null>[] = [];
    page.on('response', (response) => {
      if (!new URL(response.url()).pathname.endsWith('.js')) return;
      bodies.push(
        response.body().then(
          (body) => ({ url: response.url(), raw: body.length, gzip: gzipSync(body).length, beforeFirstScreen: false }),
          () => null,
        ),
      );
    });
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: RUN_TIMEOUT_MS });
    await page.waitForTimeout(1000);
    const marks = await readMarks(page);
    const atHome = new Set(marks.resourcesAtHome ?? []);
    const files = (await Promise.all(bodies)).filter((file): file is JsFile => file !== null);
    return files.map((file) => ({ ...file, beforeFirstScreen: atHome.has(file.url) }));
  } finally {
    await context.close();
  }
}
