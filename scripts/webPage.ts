/**
 * What the web build writes into its page beyond Expo's export: the launch logo of the first
 * frame, inline (painted before any script and without a request of its own), and the page's
 * description and share card (Open Graph and Twitter), so that a link to the player shared in a
 * chat shows the station.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from '../app.config';
import { ICON_PATH } from './webManifest';

const LOGO = join(__dirname, '..', 'src', 'assets', 'img', 'logo.png');
const MARK = 'data-share-card';

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page's description: the build setting, or a line naming the station. */
export function pageDescription(name: string, configured: string): string {
  return configured !== '' ? configured : `Ouça a ${name} ao vivo: a rádio, o que está tocando agora, as promoções e a programação.`;
}

/** The description and share-card tags for a station's name, the player's address (may be empty) and a description. */
export function shareCardTags(name: string, playerUrl: string, description: string): string {
  const base = playerUrl.replace(/\/+$/, '');
  const image = `${base}${ICON_PATH}`;
  const tags: [string, string, string][] = [
    ['name', 'description', description],
    ['property', 'og:type', 'website'],
    ['property', 'og:site_name', name],
    ['property', 'og:title', name],
    ['property', 'og:description', description],
    ['property', 'og:locale', 'pt_BR'],
    ['property', 'og:image', image],
    ['property', 'og:image:alt', name],
    ...(base !== '' ? ([['property', 'og:url', `${base}/`]] as [string, string, string][]) : []),
    ['name', 'twitter:card', 'summary'],
    ['name', 'twitter:title', name],
    ['name', 'twitter:description', description],
    ['name', 'twitter:image', image],
  ];
  return tags.map(([attribute, key, value]) => `<meta ${attribute}="${key}" content="${escapeHtml(value)}" ${MARK} />`).join('\n');
}

export function writeWebPage(distDir: string): void {
  const index = join(distDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes(MARK)) return;
  const logo = `data:image/png;base64,${readFileSync(LOGO).toString('base64')}`;
  html = html.replace('<img alt="" width="200" height="200" data-launch-logo', (tag) => `${tag} src="${logo}"`);
  const name = buildSettings.default_radio_name;
  const tags = shareCardTags(name, buildSettings.webPlayerUrl, pageDescription(name, buildSettings.webDescription));
  writeFileSync(index, html.replace(/<\/title>/i, (end) => `${end}\n${tags}`));
}
