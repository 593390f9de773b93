import type { Browser } from '@playwright/test';

import { readPeriodMs } from '../../src/platform-library/music/songRules';
import { coldContext, markScript, networkSettler, type PageMarks } from './browser';
import type { BenchSimulator } from './simulator';
import type { StartStation } from './startup';

const HOUR_MS = 3600_000;
/** Page time advanced per step; the network settles between steps. */
const STEP_MS = 1000;
/** Audience samples go out five minutes at a time. */
const AUDIENCE_BATCH_MS = 5 * 60_000;
/** The house-ads placements of the app (banner strip, popup): each asked once per radio at start-up. */
const HOUSE_AD_PLACEMENTS = 2;
/** A song every three and a half minutes, about a music station's pace. */
export const SONG_MS = 210_000;

type LoggedRequest = { route: string };

export type ListeningHour = {
  /** Requests logged during the simulated hour, the stream that plays through it included. */
  measured: number;
  /**
   * What the app's rules need: a feed read every `timeout`, one album lookup per song change, the
   * stream once, and each album image once (the image itself, cacheable).
   */
  minimum: number;
  byRoute: Record<string, number>;
  minimumByRoute: Record<string, number>;
  /** Requests of the start-up, before the hour (not counted in either figure). */
  startupByRoute: Record<string, number>;
  /** House-ads lists asked for at start-up and during the hour, against one per placement. */
  houseAds: { measured: number; minimum: number };
  feedTimeoutS: number;
  songsOnAir: number;
  /** Real time the hour took. */
  wallMs: number;
};

const countByRoute = (entries: readonly LoggedRequest[]): Record<string, number> => {
  const counts: Record<string, number> = {};
  for (const entry of entries) counts[entry.route] = (counts[entry.route] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).sort(([a], [b]) => a.localeCompare(b)));
};

/**
 * One listener-hour of the app on `station`, on the page's fake clock: the app loads cold, plays,
 * and then page time runs one hour in steps of a second, each step waiting until every request
 * but the stream has been answered (so no request times out on the fast clock). The driver puts a
 * new song on air every SONG_MS of page time, taking the station's own songs in turn.
 */
export async function listeningHour(
  browser: Browser,
  sim: BenchSimulator,
  station: StartStation,
  /** A station with ads: its start-up interstitial fails to load, so nothing stands before the sound. */
  options: { withoutInterstitial?: boolean } = {},
): Promise<ListeningHour> {
  const record = (await (await fetch(`${sim.brokerUrl}getRadioJson/${station.key}`)).json()) as { data: { xml_timeout?: unknown } };
  const feedTimeoutS = readPeriodMs(record.data.xml_timeout) / 1000;
  const playlist = sim.demo.stations.find((entry) => entry.key === station.key)?.songs ?? [];
  if (playlist.length < 2) throw new Error('the station needs two songs or more to change song');
  await sim.control('POST', '/__sim/reset');
  if (options.withoutInterstitial) await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });

  const context = await coldContext(browser, station.storage);
  try {
    await context.addInitScript(markScript, '[aria-label="Abrir menu"]');
    const page = await context.newPage();
    await page.clock.install();

    const settle = networkSettler(page);

    // The station's own songs in turn, so album lookups and cover images behave as on air.
    let song = 0;
    const covers = new Set<string>();
    const nextSong = async () => {
      const onAir = playlist[song % playlist.length]!;
      song += 1;
      if (onAir.hasCover) covers.add(onAir.id);
      await sim.control('POST', '/__sim/song', { key: station.key, artist: onAir.artist, title: onAir.title });
    };
    await nextSong();

    await page.goto(`${sim.url}/`);
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __bench: PageMarks }).__bench;
        // the sound and the app both up: on a relaunch the sound comes before the app's scripts run
        return marks.audioAdvanced !== null && marks.statePlaying !== null && marks.homeVisible !== null;
      },
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    // The first song's feed read and album lookup belong to the start-up.
    await page.clock.runFor(STEP_MS);
    await settle();
    const startup = await sim.requests.read();
    await sim.requests.clear();

    const started = Date.now();
    for (let elapsed = 0; elapsed < HOUR_MS; elapsed += STEP_MS) {
      if (elapsed > 0 && elapsed % SONG_MS === 0) await nextSong();
      await page.clock.runFor(STEP_MS);
      await settle();
    }
    const wallMs = Date.now() - started;
    const hour = await sim.requests.read();

    // The stream that plays through the hour was opened at the start: it counts once, on both sides.
    const byRoute = countByRoute(hour);
    byRoute.stream = (byRoute.stream ?? 0) + 1;
    const songChanges = song - 1;
    // The first song's cover was fetched in the start-up; each other cover once (it is cacheable).
    const minimumByRoute: Record<string, number> = {
      // a batch of five one-minute samples while the station plays
      audience: Math.floor(HOUR_MS / AUDIENCE_BATCH_MS),
      cover: Math.max(0, covers.size - (playlist[0]!.hasCover ? 1 : 0)),
      feed: Math.floor(HOUR_MS / (feedTimeoutS * 1000)),
      searchMusicData: songChanges,
      stream: 1,
    };
    const sum = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
    return {
      measured: sum(byRoute),
      minimum: sum(minimumByRoute),
      byRoute,
      minimumByRoute,
      startupByRoute: countByRoute(startup),
      houseAds: {
        measured: startup.filter((entry) => entry.route === 'adsGetAll').length + (byRoute.adsGetAll ?? 0),
        minimum: HOUSE_AD_PLACEMENTS,
      },
      feedTimeoutS,
      songsOnAir: song,
      wallMs,
    };
  } finally {
    await context.close();
  }
}
