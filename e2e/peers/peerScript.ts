import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

// A peer script's `run` exits with this when its packages are missing and cannot be installed.
const NOT_INSTALLABLE = 3;
/** How long a peer script may take to get ready (a first run installs packages). */
export const START_LIMIT_MS = 150_000;

export type PeerScriptStart<T> = { child: ChildProcess; ready?: T; skipReason?: string };

/**
 * Starts `scripts/<script> run` and waits for its ready line (`<readyWord> <json>`), resolving
 * with the line's value; with a skip reason (`<peerName> unavailable: …`) when the script says
 * its packages cannot be installed.
 */
export function startPeerScript<T>(script: string, readyWord: string, peerName: string, env: Record<string, string> = {}): Promise<PeerScriptStart<T>> {
  const child = spawn('bash', [join(__dirname, '..', '..', 'scripts', script), 'run'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  let stdout = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`scripts/${script} did not get ready in ${START_LIMIT_MS / 1000} s:\n${stderr}`));
    }, START_LIMIT_MS);
    child.stderr.on('data', (chunk: Buffer) => {
      stderr += chunk.toString('utf8');
    });
    child.stdout.on('data', (chunk: Buffer) => {
      stdout += chunk.toString('utf8');
      const line = stdout.split('\n').find((entry) => entry.startsWith(`${readyWord} `));
      if (!line) return;
      clearTimeout(timer);
      resolve({ child, ready: JSON.parse(line.slice(readyWord.length + 1)) as T });
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === NOT_INSTALLABLE) resolve({ child, skipReason: `${peerName} unavailable: ${stderr.trim()}` });
      else reject(new Error(`scripts/${script} ended with ${String(code)} before it was ready:\n${stderr}`));
    });
  });
}

/** Stops a peer script: SIGTERM, then SIGKILL after 10 s. */
export async function stopPeerScript(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}
