/**
 * Bundles the page's boot script (`src/boot/webBoot.ts`) and writes it inline at the top of the
 * web export's index.html, so that it runs while the browser is still fetching the app's scripts.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { buildSettings } from '../../app.config';
import { webAdsShown } from '../../src/adapters/ads/webAdsSetting';
import { textFacePreloads, type FontPreload } from '../webFonts/preloadFonts';

const root = join(__dirname, '..', '..');
const MARK = 'data-boot';

const withTrailingSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

/**
 * The parts the app fetches only once its scripts run, which its first screens need at once: the
 * main face (every launch), the station list (a first visit), the English texts (an English
 * browser) and the logo. The boot script asks for them beside the app's scripts, so that none of
 * them waits for another.
 */
export type FirstScreenParts = { mainFace: string; stationScreens: string; en: string; logo: string };

const CHUNKS: Record<Exclude<keyof FirstScreenParts, 'logo'>, string> = { mainFace: 'MainFace', stationScreens: 'stationScreens', en: 'en' };

/** Where the export put the first screens' parts: the chunks named in the app's scripts, and the logo. */
export function firstScreenParts(distDir: string, scripts: string[]): FirstScreenParts {
  const named = new Map<string, string>();
  for (const src of scripts) {
    const code = readFileSync(join(distDir, src.replace(/^\//, '')), 'utf8');
    for (const [, href, name] of code.matchAll(/"(\/_expo\/static\/js\/web\/([A-Za-z_$][\w$]*)-[0-9a-f]+\.js)"/g)) named.set(name!, href!);
  }
  const logoDir = join(distDir, 'assets', 'src', 'assets', 'img');
  const logo = readdirSync(logoDir).find((name) => /^logo\.[0-9a-f]+\.png$/.test(name));
  const parts: Partial<FirstScreenParts> = { logo: logo ? `/assets/src/assets/img/${logo}` : undefined };
  for (const [key, chunk] of Object.entries(CHUNKS) as [keyof typeof CHUNKS, string][]) parts[key] = named.get(chunk);
  const missing = Object.entries(parts).filter(([, href]) => href === undefined);
  // a part renamed in the app would be fetched late again, without a word: the build says so
  if (missing.length > 0) throw new Error(`the web export has no ${missing.map(([key]) => key).join(', ')} for the boot script to ask for`);
  return parts as FirstScreenParts;
}

/** The boot script, minified, for these build settings, the app's scripts in their order, its first screens' parts and its text faces. */
export function bootScript(settings: { brokerUrl: string; appKey: string; ads: boolean; scripts: string[]; parts: FirstScreenParts; fonts: FontPreload[] }): string {
  const result = buildSync({
    entryPoints: [join(root, 'src', 'boot', 'webBoot.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2019',
    write: false,
    define: { BOOT_SETTINGS: JSON.stringify(settings) },
  });
  const code = result.outputFiles[0]?.text ?? '';
  // The script sits inside an HTML <script> element.
  return code.replace(/<\/script/gi, '<\\/script').trim();
}

export function inlineBootScript(distDir: string): number {
  const index = join(distDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes(MARK)) return 0;
  // The app's scripts are fetched from the start (the boot script preloads them) and run by it.
  const scripts: string[] = [];
  html = html.replace(/<script src="([^"]+)" defer><\/script>\s*/g, (_tag, src: string) => {
    scripts.push(src);
    return '';
  });
  const code = bootScript({ brokerUrl: withTrailingSlash(buildSettings.brokerUrl), appKey: buildSettings.app_key, ads: webAdsShown(buildSettings), scripts, parts: firstScreenParts(distDir, scripts), fonts: textFacePreloads(distDir) });
  // First in <head>: before the stylesheets.
  writeFileSync(index, html.replace(/<head>/i, (head) => `${head}\n<script ${MARK}>${code}</script>`));
  return code.length;
}
