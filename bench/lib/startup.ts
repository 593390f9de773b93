import { gzipSync } from 'node:zlib';

import type { Browser, Page } from '@playwright/test';

import { coldContext, markScript, type PageMarks } from './browser';
import type { LocalServer } from './localServer';
import { catalogueEntry, streamAddress, type BenchSimulator } from './simulator';

const RUN_TIMEOUT_MS = 30_000;
const HOME_SELECTOR = '[aria-label="Abrir menu"]';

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
  };
}

/** The stations of the two start-up figures, with what each run needs. */
export type StartStation = { key: string; stored: string; streamUrl: string };

export async function startStation(sim: BenchSimulator, key: string): Promise<StartStation> {
  return { key, stored: JSON.stringify(await catalogueEntry(sim, key)), streamUrl: await streamAddress(sim, key) };
}

/**
 * A cold load of the app with the station already chosen (stored as "current_radio", so the app
 * goes straight to the home screen). With `closeAd` the start-up interstitial is closed as soon
 * as it shows. `js` collects every JavaScript file the page loads.
 */
export async function appStart(
  browser: Browser,
  sim: BenchSimulator,
  station: StartStation,
  closeAd: boolean,
  js?: JsFile[],
): Promise<StartRun> {
  await sim.control('POST', '/__sim/reset');
  // The web interstitial fills: the start-up ad shows and the script closes it at once.
  if (closeAd) await sim.control('POST', '/__sim/ads/fill', { interstitial: 'loads', banner: 'loads' });
  const context = await coldContext(browser, { current_radio: station.stored });
  try {
    await context.addInitScript(markScript, HOME_SELECTOR);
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

/** The physical limit: a page whose only content is `<audio autoplay>` on the same stream. */
export async function bareStart(browser: Browser, local: LocalServer, station: StartStation): Promise<StartRun> {
  const context = await coldContext(browser);
  try {
    await context.addInitScript(markScript, 'audio');
    const page = await context.newPage();
    await page.goto(`${local.url}/bare?src=${encodeURIComponent(station.streamUrl)}`);
    return toRun(await waitForSound(page, false));
  } finally {
    await context.close();
  }
}

/** The JavaScript a page loads until `selector` shows, and after (raw and gzip bytes per file). */
export async function pageJs(browser: Browser, url: string, selector: string): Promise<JsFile[]> {
  const context = await coldContext(browser);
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
