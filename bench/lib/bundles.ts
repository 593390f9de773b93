import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { REPO_ROOT } from './simulator';

export const BLANK_DIR = join(REPO_ROOT, 'bench', 'blank');
export const BLANK_WEB = join(BLANK_DIR, 'dist-web');
export const BLANK_ANDROID = join(BLANK_DIR, 'dist-android');
export const APP_WEB = join(REPO_ROOT, 'dist');
/** The app's android export of the bench (scripts/bundle-native.sh builds both phones into dist-android). */
export const APP_ANDROID = join(REPO_ROOT, 'bench', 'dist-app-android');

/** The Expo CLI kept off the network, as scripts/expoEnv.sh does. */
const EXPO_ENV = { CI: process.env.CI ?? '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
/** The app's bundles drop unused exports (its metro.config.js, web and phones); the blank app's get the same. */
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export type Build = { name: string; ms: number; skipped: boolean };

function timed(name: string, skip: boolean, work: () => void): Build {
  if (skip) return { name, ms: 0, skipped: true };
  const started = Date.now();
  work();
  return { name, ms: Date.now() - started, skipped: false };
}

const run = (cwd: string, args: string[], env: Record<string, string> = {}) =>
  execFileSync('npx', args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...EXPO_ENV, ...env } });

/** The four exports, one after the other; with `reuse`, an export already on disk is kept. */
export function buildAll(reuse: boolean): Build[] {
  const have = (dir: string) => reuse && existsSync(dir) && files(dir).some((file) => /\.(js|hbc)$/.test(file));
  return [
    timed('app web (scripts/buildWeb.ts --force)', have(APP_WEB), () => run(REPO_ROOT, ['tsx', 'scripts/buildWeb.ts', '--force'])),
    timed('app android (expo export)', have(APP_ANDROID), () =>
      run(REPO_ROOT, ['expo', 'export', '--platform', 'android', '--output-dir', relative(REPO_ROOT, APP_ANDROID)]),
    ),
    timed('blank web (expo export)', have(BLANK_WEB), () =>
      run(BLANK_DIR, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web'], TREE_SHAKING),
    ),
    timed('blank android (expo export)', have(BLANK_ANDROID), () =>
      run(BLANK_DIR, ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], TREE_SHAKING),
    ),
  ];
}

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

export type SizedFile = { file: string; raw: number; gzip: number };

const sized = (dir: string, pattern: RegExp): SizedFile[] =>
  files(dir)
    .filter((file) => pattern.test(file))
    .map((file) => {
      const body = readFileSync(file);
      return { file: relative(dir, file), raw: body.length, gzip: gzipSync(body).length };
    })
    .sort((a, b) => b.raw - a.raw);

export const total = (list: readonly { raw: number; gzip: number }[]) => ({
  raw: list.reduce((sum, file) => sum + file.raw, 0),
  gzip: list.reduce((sum, file) => sum + file.gzip, 0),
});

/** Every JavaScript file of a web export. */
export const webJs = (dir: string): SizedFile[] => sized(dir, /\.js$/);
/** The fonts a web export ships. */
export const webFonts = (dir: string): SizedFile[] => sized(dir, /\.(ttf|otf|woff2?)$/i);
/** The Hermes bytecode of an android export. */
export function hbcBytes(dir: string): { file: string; bytes: number } {
  const hbc = files(dir).find((file) => file.endsWith('.hbc'));
  if (!hbc) throw new Error(`no Hermes bundle in ${relative(REPO_ROOT, dir)}`);
  return { file: relative(dir, hbc), bytes: statSync(hbc).size };
}
