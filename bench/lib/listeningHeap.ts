import type { Browser, Request } from '@playwright/test';

import { coldContext, markScript, type PageMarks } from './browser';
import { SONG_MS } from './listeningHour';
import type { BenchSimulator } from './simulator';
import type { StartStation } from './startup';

const HOUR_MS = 3600_000;
/** Page time advanced per step; the network settles between steps (the feed is read every 15 s). */
const STEP_MS = 5000;

export type BrowserHeap = {
  listeningHours: number;
  /** The page's JavaScript heap after a forced collection, right after the start-up and each hour. */
  samples: { hour: number; bytes: number }[];
  afterStartBytes: number;
  afterListeningBytes: number;
  growthBytes: number;
  /** What the second half adds, after the first half's warm-up. */
  second_half_growth_bytes: number;
  songs: number;
  wallMs: number;
};

/**
 * Long listening in Chromium on the page's fake clock: the app relaunches on `station`, plays, and
 * page time runs `hours` in steps of STEP_MS (the network settling between steps), a new song on
 * air every SONG_MS. The heap is read through the DevTools protocol after a forced collection.
 */
export async function listeningHeap(browser: Browser, sim: BenchSimulator, station: StartStation, hours: number): Promise<BrowserHeap> {
  const playlist = sim.demo.stations.find((entry) => entry.key === station.key)?.songs ?? [];
  await sim.control('POST', '/__sim/reset');
  const context = await coldContext(browser, station.storage);
  try {
    await context.addInitScript(markScript, '[aria-label="Abrir menu"]');
    const page = await context.newPage();
    await page.clock.install();
    const cdp = await context.newCDPSession(page);

    const inFlight = new Set<Request>();
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/stream/')) inFlight.add(request);
    });
    const settled = (request: Request) => inFlight.delete(request);
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const settle = async () => {
      for (let waited = 0; inFlight.size > 0 && waited < 10_000; waited += 5) await page.waitForTimeout(5);
    };
    const heap = async (): Promise<number> => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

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

    const started = Date.now();
    const samples = [{ hour: 0, bytes: await heap() }];
    const total = hours * HOUR_MS;
    for (let elapsed = 0; elapsed < total; ) {
      if (elapsed > 0 && elapsed % SONG_MS === 0) await nextSong();
      await page.clock.runFor(STEP_MS);
      elapsed += STEP_MS;
      await settle();
      // The request log is the simulator's, not the page's; kept short so it does not grow the bench.
      if (elapsed % HOUR_MS === 0) {
        await sim.control('DELETE', '/__sim/requests');
        samples.push({ hour: elapsed / HOUR_MS, bytes: await heap() });
      }
    }
    const first = samples[0]!.bytes;
    const last = samples[samples.length - 1]!.bytes;
    const middle = samples[Math.floor((samples.length - 1) / 2)]!.bytes;
    return {
      listeningHours: hours,
      samples,
      afterStartBytes: first,
      afterListeningBytes: last,
      growthBytes: last - first,
      second_half_growth_bytes: last - middle,
      songs: song,
      wallMs: Date.now() - started,
    };
  } finally {
    await context.close();
  }
}
