/**
 * The web player's manifest and its icon, written beside the web build, so that a browser can
 * install the player as an app of its own: the station's name, its icon, black theme and
 * background, standalone display.
 */
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings, WEB_THEME_COLOR } from '../app.config';

const ICON_SOURCE = join(__dirname, '..', 'src', 'assets', 'img', 'icon.png');
export const ICON_PATH = '/icons/icon.png';

export function webManifest(name: string = buildSettings.default_radio_name): Record<string, unknown> {
  return {
    name,
    short_name: name,
    lang: 'pt-BR',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: WEB_THEME_COLOR,
    background_color: WEB_THEME_COLOR,
    icons: [
      { src: ICON_PATH, sizes: '1024x1024', type: 'image/png', purpose: 'any' },
      { src: ICON_PATH, sizes: '1024x1024', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

export function writeWebManifest(distDir: string): void {
  mkdirSync(join(distDir, 'icons'), { recursive: true });
  copyFileSync(ICON_SOURCE, join(distDir, 'icons', 'icon.png'));
  writeFileSync(join(distDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(), null, 2)}\n`);
}
