/**
 * Bundles the page's boot script (`src/boot/webBoot.ts`) and writes it inline at the top of the
 * web export's index.html, so that it runs while the browser is still fetching the app's scripts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { buildSettings } from '../../app.config';
import { webAdsShown } from '../../src/adapters/ads/webAdsSetting';
import { textFacePreloads, type FontPreload } from '../webFonts/preloadFonts';

const root = join(__dirname, '..', '..');
const MARK = 'data-boot';

const withTrailingSlash = (url: string): string => (url === '' || url.endsWith('/') ? url : `${url}/`);

/** The boot script, minified, for these build settings, the app's scripts in their order and its text faces. */
export function bootScript(settings: { brokerUrl: string; appKey: string; ads: boolean; scripts: string[]; fonts: FontPreload[] }): string {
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
  const code = bootScript({ brokerUrl: withTrailingSlash(buildSettings.brokerUrl), appKey: buildSettings.app_key, ads: webAdsShown(buildSettings), scripts, fonts: textFacePreloads(distDir) });
  // First in <head>: before the stylesheets.
  writeFileSync(index, html.replace(/<head>/i, (head) => `${head}\n<script ${MARK}>${code}</script>`));
  return code.length;
}
