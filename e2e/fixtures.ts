import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { test as base, expect, type Page, type Route } from '@playwright/test';

import { controlClient, requestLog, type ControlCall, type RequestLog } from '../simulator/control';
import type { DemoStation } from '../simulator/demo';
import { startSimulator } from '../simulator/server';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

export type SimulatorControl = Simulator & {
  /** POST/DELETE/GET on the simulator's control API. */
  control: ControlCall;
  /** Its request log: `read(route?)` what it received, `clear()` to read what follows alone. */
  requests: RequestLog;
};

type Fixtures = {
  sim: SimulatorControl;
  simOptions: { feedPeriodMs?: number };
  /** Every console line of the browser page, for the log checks. */
  consoleLines: string[];
};

/** Each test gets its own simulator on an ephemeral port, serving the web build. */
export const test = base.extend<Fixtures>({
  simOptions: [{}, { option: true }],
  sim: async ({ simOptions }, use) => {
    const sim = await startSimulator({ port: 0, quiet: true, distDir: join(__dirname, '..', 'dist'), ...simOptions });
    const control = controlClient(sim.url);
    await use(Object.assign(sim, { control, requests: requestLog(control) }));
    await sim.close();
  },
  baseURL: async ({ sim }, use) => {
    await use(sim.url);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
  },
});

/** The station's audio element, exposed by the web audio player. */
export async function audioState(page: Page): Promise<{ currentTime: number; paused: boolean; src: string } | null> {
  return page.evaluate(() => {
    const audio = (window as unknown as { __stationAudio?: HTMLAudioElement }).__stationAudio;
    return audio ? { currentTime: audio.currentTime, paused: audio.paused, src: audio.src } : null;
  });
}

// ---------------------------------------------------------------------------------------------
// Steps the suites share.

/** A station's button in the radio selector or the side menu's list. */
export const stationButton = (page: Page, station: Pick<DemoStation, 'name'>) =>
  page.getByRole('button', { name: station.name, exact: true });

/** The home screen's menu button: shown once the home content is up. */
// on a Portuguese device (the suites' own) or an English one
export const menuButton = (page: Page) => page.getByRole('button', { name: /^(Abrir menu|Open menu)$/ });

/** The menu as a side bar, always there on a wide window (which has no menu button). */
export const sideBar = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/**
 * First run up to the home screen of `station` (the network's first by default), with the
 * start-up interstitial failing so that no ad stands in the way; banners load.
 */
export async function openHome(page: Page, sim: SimulatorControl, station: Pick<DemoStation, 'name'> = sim.demo.stations[0]!): Promise<void> {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.goto('/');
  await stationButton(page, station).click();
  await expect(menuButton(page).or(sideBar(page))).toBeVisible();
}

/**
 * The station's audio element plays for real: not paused and its clock moving on; with `station`,
 * also from that station's stream.
 */
export async function expectSound(page: Page, station?: Pick<DemoStation, 'key'>): Promise<void> {
  if (station) await expect.poll(async () => (await audioState(page))?.src ?? '').toContain(`/stream/${station.key}.mp3`);
  await expect.poll(async () => (await audioState(page))?.paused, { timeout: 20_000 }).toBe(false);
  const first = (await audioState(page))!.currentTime;
  await expect.poll(async () => (await audioState(page))!.currentTime, { timeout: 10_000 }).toBeGreaterThan(first + 0.5);
}

/** The home screen's text when the radio's data could not be fetched. */
export const LOADING_ERROR_TEXT =
  'Ocorreu um erro ao tentar recuperar os dados da rádio. Feche o aplicativo (inclusive no multitarefa) e abra novamente.';

const DIGEST = (text: string) => createHash('md5').update(text).digest('hex');

/** A listener registered on the simulator directly (Ana Souza, ana@example.com, "segredo1"). */
export async function registerListener(sim: SimulatorControl, key: string): Promise<void> {
  const response = await fetch(`${sim.brokerUrl}addListener`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      app_key: key, name: 'Ana Souza', first_name: 'Ana', last_name: 'Souza', uuid: '', email: 'ana@example.com',
      mobile_phone: '(11) 98765-4321', gender: 'female', birth_date: '2000-03-05', password: DIGEST('segredo1'), terms_accepted: true,
    }),
  });
  expect(response.status).toBe(200);
}

/** Holds the app's scripts until the returned release is called. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/_expo/static/js/web/**', async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

export { expect };
