import type { Browser, Page } from '@playwright/test';

import { coldContext } from './browser';
import type { BenchSimulator } from './simulator';
import { catalogueEntry } from './simulator';

/** One song change: ms from the change on the server to the title on screen, and from the feed read that brought it. */
export type SongChangeRun = { changeToScreenMs: number; feedToScreenMs: number };

/** The station's feed is read this often in this figure (5 s: a short `timeout` a station may well set). */
export const SONG_CHANGE_TIMEOUT_S = 5;

/** Resolves with the wall-clock time at which `title` first appears in the page. */
function watchFor(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (text: string) =>
      new Promise<number>((resolve) => {
        const seen = (): boolean => document.body.innerText.includes(text);
        const observer = new MutationObserver(() => {
          if (!seen()) return;
          observer.disconnect();
          resolve(performance.timeOrigin + performance.now());
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    title,
  );
}

/**
 * The time a new song takes to reach the home screen: the server changes the song, the app's next
 * feed read picks it up, the now-playing block shows it. The first figure is bounded by the feed's
 * `timeout`; the second is the app's own share (request, parsing, album lookup, render).
 */
export async function songChangeRuns(browser: Browser, sim: BenchSimulator, stationKey: string, runs: number): Promise<SongChangeRun[]> {
  await sim.control('POST', '/__sim/reset');
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await sim.control('POST', '/__sim/station', { key: stationKey, xmlTimeout: SONG_CHANGE_TIMEOUT_S });
  const entry = await catalogueEntry(sim, stationKey);
  const context = await coldContext(browser, { current_radio: JSON.stringify(entry) });
  const results: SongChangeRun[] = [];
  try {
    const page = await context.newPage();
    await page.goto(`${sim.url}/`);
    await page.getByRole('button', { name: 'Abrir menu' }).waitFor({ timeout: 30_000 });
    for (let run = 0; run < runs; run += 1) {
      const title = `Faixa Medida ${run + 1}`;
      const visible = watchFor(page, title);
      const changedAt = Date.now();
      await sim.control('POST', '/__sim/song', { key: stationKey, artist: 'Banda do Banco', title });
      const shownAt = await visible;
      const reads = await sim.requests.read('feed');
      // The read that brought the song is the last one before it showed.
      const read = reads.filter((entryRead) => entryRead.path.includes(stationKey) && entryRead.time <= shownAt).pop();
      results.push({ changeToScreenMs: shownAt - changedAt, feedToScreenMs: read ? shownAt - read.time : Number.NaN });
    }
  } finally {
    await context.close();
    await sim.control('POST', '/__sim/reset');
  }
  return results;
}
