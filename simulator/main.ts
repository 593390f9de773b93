/*
 * Starts the simulator from environment settings, prints its addresses once it is up, and closes
 * it on SIGINT or SIGTERM before the process exits; a failed start exits with code 1.
 */
import { resolve } from 'node:path';

import { startSimulator } from './server';

/** `npx tsx simulator/main.ts`: the simulator with the web build, for development and `npm start`. */
function main(): void {
  // PORT=abc becomes NaN and falls back to 8787 below, but an empty PORT becomes 0, which is
  // finite and is passed on.
  const port = Number(process.env.PORT ?? 8787);
  const feedPeriodMs = process.env.FEED_PERIOD_MS ? Number(process.env.FEED_PERIOD_MS) : undefined;
  startSimulator({
    port: Number.isFinite(port) ? port : 8787,
    host: process.env.HOST ?? '127.0.0.1',
    distDir: resolve(process.env.DIST_DIR ?? resolve(__dirname, '..', 'dist')),
    feedPeriodMs: feedPeriodMs !== undefined && Number.isFinite(feedPeriodMs) ? feedPeriodMs : undefined,
    preEncode: true,
  }).then(
    (sim) => {
      console.log(`Simulator ready: ${sim.url}  (broker ${sim.brokerUrl}, app key ${sim.demo.appKey})`);
      const stop = (): void => {
        void sim.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (failure: unknown) => {
      console.error('Simulator failed to start:', failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}

main();
