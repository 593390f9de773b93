/*
 * Gives each Playwright worker one WordPress, or the reason there is none. The script's ready line
 * becomes a REST address, which the fixture hands to the tests as a slot; the script is stopped
 * when the worker ends.
 */
import type { ChildProcess } from 'node:child_process';

import { test as base } from '../fixtures';
import { START_LIMIT_MS, startPeerScript, stopPeerScript } from './peerScript';

/**
 * Exactly one of the two is set, so a test that finds no restUrl has a reason to skip with.
 */
export type WordpressPeerSlot = { restUrl: string; skipReason?: undefined } | { restUrl?: undefined; skipReason: string };

/** Starts `scripts/wordpress-peer.sh run` and waits for its ready line. */
async function startWordpress(): Promise<{ child: ChildProcess; restUrl?: string; skipReason?: string }> {
  const started = await startPeerScript<{ restUrl: string }>('wordpress-peer.sh', 'WP_READY', 'WordPress peer');
  return { child: started.child, restUrl: started.ready?.restUrl, skipReason: started.skipReason };
}

/** Debian's WordPress on MariaDB, seeded by scripts/wp-seed.php, one per worker. */
export const test = base.extend<object, { wordpress: WordpressPeerSlot }>({
  wordpress: [
    async ({}, use) => {
      const started = await startWordpress();
      try {
        await use(started.restUrl ? { restUrl: started.restUrl } : { skipReason: started.skipReason ?? 'WordPress peer unavailable' });
      } finally {
        // Runs even if the fixture's use throws.
        await stopPeerScript(started.child);
      }
    },
    { scope: 'worker', timeout: START_LIMIT_MS + 20_000 },
  ],
});

export { expect } from '../fixtures';
