import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { test as base } from '../fixtures';

export type WordpressPeerSlot = { restUrl: string; skipReason?: undefined } | { restUrl?: undefined; skipReason: string };

const SCRIPT = join(__dirname, '..', '..', 'scripts', 'wordpress-peer.sh');
// `wordpress-peer.sh run` exits with this when the packages are missing and cannot be installed.
const NOT_INSTALLABLE = 3;
const START_LIMIT_MS = 150_000;

/** Starts `scripts/wordpress-peer.sh run` and waits for its ready line. */
function startWordpress(): Promise<{ child: ChildProcess; restUrl?: string; skipReason?: string }> {
  const child = spawn('bash', [SCRIPT, 'run'], { stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  let stdout = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`scripts/wordpress-peer.sh did not get ready in ${START_LIMIT_MS / 1000} s:\n${stderr}`));
    }, START_LIMIT_MS);
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString('utf8');
    });
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const line = stdout.split('\n').find((entry) => entry.startsWith('WP_READY '));
      if (!line) return;
      clearTimeout(timer);
      resolve({ child, restUrl: (JSON.parse(line.slice('WP_READY '.length)) as { restUrl: string }).restUrl });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === NOT_INSTALLABLE) resolve({ child, skipReason: `WordPress peer unavailable: ${stderr.trim()}` });
      else reject(new Error(`scripts/wordpress-peer.sh ended with ${String(code)} before it was ready:\n${stderr}`));
    });
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

/** Debian's WordPress on MariaDB, seeded by scripts/wp-seed.php, one per worker. */
export const test = base.extend<object, { wordpress: WordpressPeerSlot }>({
  wordpress: [
    async ({}, use) => {
      const started = await startWordpress();
      try {
        await use(started.restUrl ? { restUrl: started.restUrl } : { skipReason: started.skipReason ?? 'WordPress peer unavailable' });
      } finally {
        await stop(started.child);
      }
    },
    { scope: 'worker', timeout: START_LIMIT_MS + 20_000 },
  ],
});

export { expect } from '../fixtures';
