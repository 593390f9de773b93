import { createWriteStream } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { coldContext, markScript, networkSettler, type PageMarks } from './browser';
import { SONG_MS } from './listeningHour';
import type { BenchSimulator } from './simulator';
import type { StartStation } from './startup';

const HOUR_MS = 3600_000;
/** Page time advanced per step; the network settles between steps (as in the listening hour). */
const STEP_MS = 1000;

export type HeapBrowser = {
  afterStartBytes: number;
  afterListeningBytes: number;
  growthBytes: number;
  /** The JS heap after a forced collection, every hour of page time. */
  samples: { minute: number; bytes: number }[];
  listeningHours: number;
  /** Real time the listening took. */
  listeningWallMs: number;
  songs: number;
};

/** What the page's V8 heap holds after a full collection (CDP, so the page needs no flag). */
async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

async function writeSnapshot(cdp: CDPSession, file: string): Promise<void> {
  const out = createWriteStream(file);
  const onChunk = ({ chunk }: { chunk: string }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await new Promise<void>((resolve, reject) => out.end((error?: Error | null) => (error ? reject(error) : resolve())));
}

/**
 * Long listening of the web build in Chromium on the page clock: the app loads cold on `station`,
 * plays, and page time runs `hours` in steps of a second, each step waiting until every request
 * but the stream has been answered. The simulator puts the station's songs on air in turn, one
 * every SONG_MS. The page's heap is read after a forced collection right after the start-up and
 * every hour; with `snapshots` (a folder) each reading also writes a heap snapshot.
 */
export async function heapBrowser(
  browser: Browser,
  sim: BenchSimulator,
  station: StartStation,
  hours: number,
  snapshots?: string,
): Promise<HeapBrowser> {
  const playlist = sim.demo.stations.find((entry) => entry.key === station.key)?.songs ?? [];
  if (playlist.length < 2) throw new Error('the station needs two songs or more to change song');
  await sim.control('POST', '/__sim/reset');

  const context = await coldContext(browser, station.storage);
  try {
    await context.addInitScript(markScript, '[aria-label="Abrir menu"]');
    const page: Page = await context.newPage();
    await page.clock.install();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const read = async (name: string) => {
      const bytes = await heapUsed(cdp);
      if (snapshots) await writeSnapshot(cdp, join(snapshots, `browser-${name}.heapsnapshot`));
      return bytes;
    };

    const settle = networkSettler(page);

    let song = 0;
    const nextSong = async () => {
      const onAir = playlist[song % playlist.length]!;
      song += 1;
      await sim.control('POST', '/__sim/song', { key: station.key, artist: onAir.artist, title: onAir.title });
    };
    await nextSong();

    await page.goto(`${sim.url}/`);
    await page.waitForFunction(() => (window as unknown as { __bench: PageMarks }).__bench.audioAdvanced !== null, undefined, {
      timeout: 30_000,
      polling: 20,
    });
    await page.clock.runFor(STEP_MS);
    await settle();
    const afterStartBytes = await read('after-start');

    const listeningMs = hours * HOUR_MS;
    const samples: HeapBrowser['samples'] = [];
    const started = Date.now();
    for (let elapsed = 0; elapsed < listeningMs; ) {
      if (elapsed > 0 && elapsed % SONG_MS === 0) await nextSong();
      await page.clock.runFor(STEP_MS);
      await settle();
      elapsed += STEP_MS;
      // Readings on the hour, and every half hour in a listening shorter than two hours.
      if (elapsed % (hours >= 2 ? HOUR_MS : HOUR_MS / 2) === 0) {
        // The simulator's request log is emptied, so the server side stays small too.
        await sim.requests.clear();
        const minute = elapsed / 60_000;
        samples.push({ minute, bytes: await read(`minute-${minute}`) });
      }
    }
    const listeningWallMs = Date.now() - started;
    const afterListeningBytes = samples[samples.length - 1]?.bytes ?? (await read('after-listening'));
    return {
      afterStartBytes,
      afterListeningBytes,
      growthBytes: afterListeningBytes - afterStartBytes,
      samples,
      listeningHours: hours,
      listeningWallMs,
      songs: song,
    };
  } finally {
    await context.close();
  }
}
