import { join } from 'node:path';

import { controlClient, requestLog, type ControlCall, type RequestLog } from '../../simulator/control';
import { startSimulator, type RunningSimulator } from '../../simulator/server';

export type BenchSimulator = RunningSimulator & {
  control: ControlCall;
  /** Its request log, through the one reader. */
  requests: RequestLog;
};

export const REPO_ROOT = join(__dirname, '..', '..');

/** The simulator serving the web build, its audio encoded up front so no run pays for it. */
export async function startBenchSimulator(): Promise<BenchSimulator> {
  // The song clock stands still: the listening hour puts its own songs on air.
  const sim = await startSimulator({ port: 0, quiet: true, distDir: join(REPO_ROOT, 'dist'), preEncode: true, feedPeriodMs: 24 * 3600_000 });
  const control = controlClient(sim.url);
  return Object.assign(sim, { control, requests: requestLog(control) });
}

export type CatalogueEntry = { key: string; id: number; name: string } & Record<string, unknown>;

/** A sister station as the catalogue hands it to the app (what the app stores as "current_radio"). */
export async function catalogueEntry(sim: BenchSimulator, key: string): Promise<CatalogueEntry> {
  const answer = (await (await fetch(`${sim.brokerUrl}getRadioJson/${sim.demo.appKey}`)).json()) as {
    data: { radios: CatalogueEntry[] };
  };
  const entry = answer.data.radios.find((radio) => radio.key === key);
  if (!entry) throw new Error(`station ${key} is not in the catalogue`);
  return entry;
}

/** The station's stream address as the platform gives it to the app. */
export async function streamAddress(sim: BenchSimulator, key: string): Promise<string> {
  const answer = (await (await fetch(`${sim.brokerUrl}getStreamAddressJson/${key}/`)).json()) as { data: { url: string } };
  return answer.data.url.trim();
}
