import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { controlClient, type ControlCall } from '../simulator/control';
import { startSimulator } from '../simulator/server';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

export type SimulatorControl = Simulator & {
  /** POST/DELETE/GET on the simulator's control API. */
  control: ControlCall;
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
    await use(Object.assign(sim, { control: controlClient(sim.url) }));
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

export { expect };
