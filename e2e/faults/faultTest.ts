import { createHash } from 'node:crypto';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_YOUTUBE_API_KEY, type DemoNetwork, type DemoStation } from '../../simulator/demo';
import { controlClient, requestLog } from '../../simulator/control';
import { startSimulator } from '../../simulator/server';
import { audioState, expect, expectSound, LOADING_ERROR_TEXT, openHome, stationButton, test as base, type SimulatorControl } from '../fixtures';

/**
 * The fault roads' own fixtures. Every test here ends with two checks, whatever it was about:
 * the page threw nothing ("pageerror:" lines), and no console line of the browser or of the
 * simulator carries a secret (the listener's password, its MD5 digest, an API key of a radio).
 * The simulator runs with its console on so that its lines can be read.
 */

/** A password typed in by the tests; nothing may ever print it or its digest. */
export const DEMO_LISTENER_PASSWORD = 'Zun3ta-Senha!Demo-4821';
export const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex');

/** Values of every member named like "apiKey" / "api_key" anywhere in the radio records. */
export function apiKeysOf(demo: DemoNetwork, origin: string): string[] {
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (typeof value === 'object' && value !== null) {
      for (const [name, member] of Object.entries(value)) {
        if (/^api[-_]?key$/i.test(name) && typeof member === 'string' && member !== '') found.add(member);
        walk(member);
      }
    }
  };
  const radios = (station: DemoStation): DemoStation[] => [station, ...station.children.flatMap(radios)];
  for (const radio of [demo.app, ...demo.stations].flatMap(radios)) walk(radio.customJson(origin));
  return [...found];
}

/** The texts no log line may hold, named for the failure message. */
export function secretsOf(demo: DemoNetwork, origin: string): Map<string, string> {
  const secrets = new Map<string, string>([
    ['the listener password', DEMO_LISTENER_PASSWORD],
    ['the listener password digest', md5Hex(DEMO_LISTENER_PASSWORD)],
    ['the demo YouTube API key', DEMO_YOUTUBE_API_KEY],
  ]);
  for (const key of apiKeysOf(demo, origin)) if (![...secrets.values()].includes(key)) secrets.set(`API key ${key.slice(0, 4)}…`, key);
  return secrets;
}

/** Each line holding a secret, as "secret name: line". */
export function leaksIn(lines: readonly string[], secrets: Map<string, string>): string[] {
  const leaks: string[] = [];
  for (const line of lines) {
    for (const [name, value] of secrets) {
      if (line.toLowerCase().includes(value.toLowerCase())) leaks.push(`${name}: ${line.slice(0, 200)}`);
    }
  }
  return leaks;
}

type FaultFixtures = {
  /** Every line the simulator printed during the test. */
  simLines: string[];
  /** The after-test checks (automatic). */
  afterChecks: void;
};

export const test = base.extend<FaultFixtures>({
  simLines: async ({}, use) => {
    await use([]);
  },
  // Same simulator as the shared fixture, but with its console on and read into `simLines`.
  sim: async ({ simOptions, simLines }, use) => {
    const print = console.log;
    // One test at a time runs in a worker, so the console is ours until the test ends.
    console.log = (...items: unknown[]) => {
      const line = items.map(String).join(' ');
      if (line.startsWith('[sim]')) simLines.push(line);
      else print(...items);
    };
    const sim = await startSimulator({ port: 0, quiet: false, distDir: join(__dirname, '..', '..', 'dist'), ...simOptions });
    try {
      const control = controlClient(sim.url);
      await use(Object.assign(sim, { control, requests: requestLog(control) }));
    } finally {
      await sim.close();
      console.log = print;
    }
  },
  afterChecks: [
    async ({ sim, consoleLines, simLines, page }, use) => {
      await use();
      // Lines still on their way from the page are waited for by closing it first.
      await page.close();
      expect(consoleLines.filter((line) => line.startsWith('pageerror:')), 'errors thrown in the page').toEqual([]);
      expect(simLines.length, 'the simulator printed its request lines').toBeGreaterThan(0);
      expect(leaksIn([...consoleLines, ...simLines], secretsOf(sim.demo, sim.url)), 'secrets in the logs').toEqual([]);
    },
    { auto: true },
  ],
});

// ---------------------------------------------------------------------------------------------
// Roads.

/** The simulator's request log, optionally for one route. */
export const requests = (sim: SimulatorControl, route?: string) => sim.requests.read(route);

export async function addFault(sim: SimulatorControl, fault: Record<string, unknown>): Promise<void> {
  const answer = await sim.control('POST', '/__sim/faults', fault);
  if (typeof answer !== 'object' || answer === null || !('id' in answer)) throw new Error(`fault refused: ${JSON.stringify(answer)}`);
}

/** First run, without the start-up ad: the page opens on the radio selector (or what a fault leaves). */
export async function launch(page: Page, sim: SimulatorControl): Promise<void> {
  await sim.control('POST', '/__sim/ads/fill', { interstitial: 'fails', banner: 'loads' });
  await page.goto('/');
}

export { audioState, expect, expectSound, LOADING_ERROR_TEXT, openHome, stationButton };
