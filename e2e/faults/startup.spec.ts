import type { Page } from '@playwright/test';

import type { DemoStation } from '../../simulator/demo';
import type { SimulatorControl } from '../fixtures';
import { addFault, expect, expectSound, launch, LOADING_ERROR_TEXT, openHome, requests, stationButton, test } from './faultTest';

// Every start-up request of the road splash → selector → home, failed in every way the server
// can fail it. Each failure must end where the listener can still get on: a retry offer, the
// home error text, or the station playing with what it has.

/**
 * A stalled request is failed by the API client's own time limit, after half a minute. The page's
 * time limits (the API client's `AbortSignal.timeout`, the boot script's XMLHttpRequest timeouts)
 * are compressed to COMPRESSED_TIMEOUT_MS so the tests see that outcome without the wait: a
 * request the app sends without a limit still stalls for ever.
 */
const COMPRESSED_TIMEOUT_MS = 5000;

async function compressRequestTimeouts(page: Page): Promise<void> {
  await page.addInitScript((limit: number) => {
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    AbortSignal.timeout = (ms: number) => timeout(Math.min(ms, limit));
    const own = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'timeout');
    if (!own?.set || !own.get) return;
    const { get, set } = own;
    Object.defineProperty(XMLHttpRequest.prototype, 'timeout', {
      configurable: true,
      get() {
        return get.call(this) as number;
      },
      set(value: number) {
        set.call(this, value > 0 ? Math.min(value, limit) : value);
      },
    });
  }, COMPRESSED_TIMEOUT_MS);
}

type Kind = { name: string; fault: Record<string, unknown> };
const KINDS: Kind[] = [
  { name: '500', fault: { kind: 'status', status: 500 } },
  { name: 'malformed JSON', fault: { kind: 'malformed' } },
  { name: 'an empty body', fault: { kind: 'empty' } },
  { name: 'a 5 MB body', fault: { kind: 'huge' } },
  { name: 'a dropped connection', fault: { kind: 'drop' } },
  { name: 'a stall', fault: { kind: 'stall' } },
];

type Road = { page: Page; sim: SimulatorControl; station: DemoStation; stalled: boolean };

/** The faulted request reached the server and, for a stall, is still unanswered. */
async function expectPending(sim: SimulatorControl, route: string): Promise<void> {
  await expect.poll(async () => (await requests(sim, route)).some((entry) => entry.status === undefined)).toBe(true);
}

const nowPlaying = (page: Page, title: string, artist: string) =>
  page.getByLabel(`Tocando agora: ${title}, de ${artist}`, { exact: true });

type Target = {
  name: string;
  route: string;
  /** The radio key the fault is limited to. */
  key: (road: Road) => string;
  /** Reaches the point where the faulted request is made (the fault is already in place). */
  start: (road: Road) => Promise<void>;
  /** While a stalled request is unanswered. */
  waiting: (road: Road) => Promise<void>;
  /** Once the request has failed. */
  outcome: (road: Road) => Promise<void>;
  /** With the fault cleared, the app's own way on. */
  recovery: (road: Road) => Promise<void>;
};

const GAROA = { artist: 'Banda Paulista', title: 'Garoa' } as const; // has a cover
const AVENIDA = { artist: 'Lia Prado', title: 'Avenida Central' } as const; // has a cover

const TARGETS: Target[] = [
  {
    name: 'catalogue',
    route: 'getRadioJson',
    key: ({ sim }) => sim.demo.appKey,
    start: ({ page, sim }) => launch(page, sim),
    waiting: async ({ page, sim }) => {
      await expectPending(sim, 'getRadioJson');
      await expect(stationButton(page, sim.demo.stations[0]!)).toHaveCount(0);
      await expect(page.getByText('Atenção')).toHaveCount(0);
    },
    outcome: async ({ page }) => {
      await expect(page.getByText('Atenção', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    },
    recovery: async ({ page, sim }) => {
      await page.getByRole('button', { name: 'Tentar novamente' }).click();
      for (const radio of sim.demo.stations) await expect(stationButton(page, radio)).toBeVisible();
    },
  },
  ...(['getStreamAddressJson', 'getRadioJson'] as const).map(
    (route): Target => ({
      name: route === 'getRadioJson' ? 'radio data' : 'stream address',
      route,
      key: ({ station }) => station.key,
      start: async ({ page, sim, station }) => {
        await launch(page, sim);
        await stationButton(page, station).click();
      },
      waiting: async ({ page, sim }) => {
        await expectPending(sim, route);
        await expect(page.getByText('Carregando dados...')).toBeVisible();
      },
      // The error view keeps a way on: another try, and the menu (another station, say).
      outcome: async ({ page }) => {
        await expect(page.getByText(LOADING_ERROR_TEXT)).toBeVisible();
        await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
        await expect(page.getByRole('button', { name: 'Abrir menu' })).toBeVisible();
        expect(await page.evaluate(() => window.__stationAudio?.src ?? '')).not.toContain('/stream/');
      },
      recovery: async ({ page }) => {
        await page.getByRole('button', { name: 'Tentar novamente' }).click();
        await expect(page.getByText(LOADING_ERROR_TEXT)).toHaveCount(0);
        await expect(page.getByRole('button', { name: 'Compartilhar' })).toBeVisible();
        await expectSound(page);
      },
    }),
  ),
  {
    name: 'feed',
    route: 'feed',
    key: ({ station }) => station.key,
    start: ({ page, sim, station }) => openHome(page, sim, station),
    waiting: async ({ page, sim, station }) => {
      await expectPending(sim, 'feed');
      await expect(nowPlaying(page, station.name, 'Kivotra')).toBeVisible();
    },
    outcome: async ({ page, sim, station }) => {
      await expect.poll(async () => (await requests(sim, 'feed')).length).toBeGreaterThan(0);
      await expect(nowPlaying(page, station.name, 'Kivotra')).toBeVisible();
      await expectSound(page);
      await expect(page.getByRole('button', { name: 'Pausar' })).toBeVisible();
    },
    // The next periodic read (every 10 s for this radio) finds the feed again.
    recovery: async ({ page }) => {
      await page.clock.fastForward(10_000);
      await expect(nowPlaying(page, GAROA.title, GAROA.artist)).toBeVisible();
    },
  },
  {
    name: 'album',
    route: 'searchMusicData',
    key: () => '',
    start: ({ page, sim, station }) => openHome(page, sim, station),
    waiting: async ({ page, sim, station }) => {
      await expectPending(sim, 'searchMusicData');
      await expect(page.getByLabel(`Logo da ${station.name}`, { exact: true })).toBeVisible();
    },
    outcome: async ({ page, sim, station }) => {
      await expect(nowPlaying(page, GAROA.title, GAROA.artist)).toBeVisible();
      await expect.poll(async () => (await requests(sim, 'searchMusicData')).length).toBeGreaterThan(0);
      await expect(page.getByLabel(`Logo da ${station.name}`, { exact: true })).toBeVisible();
      await expect(page.getByLabel(/^Capa de /)).toHaveCount(0);
      await expectSound(page);
    },
    // The next song's lookup finds its cover.
    recovery: async ({ page, sim, station }) => {
      await sim.control('POST', '/__sim/song', { key: station.key, ...AVENIDA });
      await page.clock.fastForward(10_000);
      await expect(page.getByLabel(`Capa de ${AVENIDA.title} - ${AVENIDA.artist}`, { exact: true })).toBeVisible();
    },
  },
  {
    name: 'blacklist',
    route: 'blacklist',
    key: ({ station }) => station.key,
    start: ({ page, sim, station }) => openHome(page, sim, station),
    waiting: async ({ page, sim, station }) => {
      await expectPending(sim, 'blacklist');
      await expect(nowPlaying(page, station.name, 'Kivotra')).toBeVisible();
    },
    outcome: async ({ page }) => {
      await expect(nowPlaying(page, GAROA.title, GAROA.artist)).toBeVisible();
      await expectSound(page);
    },
    // A failed blacklist counts as none for this radio; the song goes on showing.
    recovery: async ({ page }) => {
      await page.clock.fastForward(10_000);
      await expect(nowPlaying(page, GAROA.title, GAROA.artist)).toBeVisible();
    },
  },
];

test.describe('start-up requests that fail', () => {
  for (const target of TARGETS) {
    for (const kind of KINDS) {
      test(`${target.name}: ${kind.name}`, async ({ page, sim }) => {
        const station = sim.demo.stations[0]!; // São Paulo: JSON feed, blacklist, covers
        const stalled = kind.fault.kind === 'stall';
        const road: Road = { page, sim, station, stalled };
        await page.clock.install();
        // after the clock's own, so that the page clock's AbortSignal.timeout is the one compressed
        if (stalled) await compressRequestTimeouts(page);
        await sim.control('POST', '/__sim/song', { key: station.key, ...GAROA });
        const key = target.key(road);
        await addFault(sim, { route: target.route, ...(key ? { key } : {}), ...kind.fault });

        await target.start(road);
        if (stalled) await target.waiting(road);
        await target.outcome(road);

        await sim.control('DELETE', '/__sim/faults');
        await target.recovery(road);
      });
    }
  }
});
