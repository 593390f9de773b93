/**
 * Builds the web app into dist/ unless the sources are unchanged since the last build
 * (a digest of every input file is kept beside the build). `--force` always builds.
 * `WEB_BUILD_DIR` names another folder than dist/.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { inlineBootScript } from './webBoot/inlineBootScript';
import { subsetWebFonts } from './webFonts/subsetFonts';
import { precompress } from './webCompress/precompress';
import { writeWebManifest } from './webManifest';
import { writeWebPage } from './webPage';

const root = join(__dirname, '..');
// WEB_BUILD_DIR writes the build elsewhere (a test's folder), leaving dist/ as it is.
const DIST = process.env.WEB_BUILD_DIR ? resolve(process.env.WEB_BUILD_DIR) : join(root, 'dist');
const STAMP = join(DIST, '.source-digest');
const INPUTS = ['src', 'public', 'config/metro', 'scripts/webFonts', 'scripts/webBoot', 'scripts/webCompress', 'scripts/webManifest.ts', 'scripts/webPage.ts', 'index.ts', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js'];

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => !name.endsWith('.test.ts') && !name.endsWith('.test.tsx') && name !== '__fixtures__')
    .sort()
    .flatMap((name) => files(join(path, name)));
}

export function sourceDigest(): string {
  const hash = createHash('sha256');
  for (const file of INPUTS.flatMap((input) => files(join(root, input)))) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  hash.update(JSON.stringify(Object.entries(process.env).filter(([k]) => /^(APP_KEY|BROKER_URL|SHARE_BASE_URL|DEFAULT_RADIO_|ADMOB_|KVADS_|DAILYMOTION_|YOUTUBE_|WEB_|EXPO_PUBLIC_)/.test(k)).sort()));
  return hash.digest('hex');
}

const LOCK = join(root, '.web-build.lock');

// Two builds at once would write over each other's dist/: the second waits for the first.
// The lock names its holder, so a lock left by a killed build is taken over.
function holderAlive(): boolean {
  try {
    const pid = Number(readFileSync(join(LOCK, 'pid'), 'utf8'));
    if (!pid) return false;
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function withLock<T>(work: () => T): T {
  for (;;) {
    try {
      mkdirSync(LOCK);
      writeFileSync(join(LOCK, 'pid'), String(process.pid));
      break;
    } catch {
      // a holder that has not written its pid yet gets a moment before it counts as gone
      execFileSync('sleep', ['1']);
      if (!holderAlive()) rmSync(LOCK, { recursive: true, force: true });
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

export function buildWeb(force = false): boolean {
  return withLock(() => build(force));
}

function build(force: boolean): boolean {
  const digest = sourceDigest();
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === digest) return false;
  // Source maps beside the scripts: a browser's tools (and Lighthouse) read the player's own code.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--source-maps', 'true'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      CI: process.env.CI ?? '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      // Drops the exports nothing imports (unused library parts); metro.config.js sets the same
      // for every bundle of the app.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  // The icon fonts keep only the glyphs the app draws, Open Sans only the Latin letters.
  const fonts = subsetWebFonts(DIST);
  const before = fonts.reduce((sum, font) => sum + font.before, 0);
  const after = fonts.reduce((sum, font) => sum + font.after, 0);
  if (fonts.length > 0) console.log(`web fonts: ${Math.round(before / 1024)} KB → ${Math.round(after / 1024)} KB`);
  inlineBootScript(DIST);
  writeWebManifest(DIST);
  writeWebPage(DIST);
  // Last: the compressed copies are of the files as they are served.
  const compressed = precompress(DIST);
  console.log(`compressed copies: ${compressed.files} files, ${Math.round(compressed.rawBytes / 1024)} KB → ${Math.round(compressed.brBytes / 1024)} KB (brotli)`);
  writeFileSync(STAMP, digest);
  return true;
}

if (require.main === module) {
  const built = buildWeb(process.argv.includes('--force'));
  console.log(built ? `web build written to ${relative(root, DIST) || '.'}/` : 'web build is up to date');
}
