/**
 * What a relaunch can play before the app's scripts have asked the server anything: the station the
 * listener chose last time, on the stream address the app was last given for it. The page's boot
 * script (web) and the entry sequence (phones) both start from this; the catalogue, the radio data
 * and the fresh stream address then confirm or correct it.
 *
 * This file imports nothing at run time: the web build bundles it into the small script that runs
 * inside the page before the app's own scripts arrive.
 */

/** The key-value store entry of the chosen radio (the radio provider writes it). */
export const CURRENT_RADIO_ENTRY = 'current_radio';

/** The key-value store entry of the last stream address the server gave: `{ key, url }`. */
export const LAST_STREAM_ENTRY = 'last_stream_address';

export type LastStream = { key: string; url: string };

/** The stream to start and whether it must stay silent (a start-up ad may show over it). */
export type EarlyStartPlan = {
  track: { id: string; url: string; title: string; album: string; artist: string; artwork: string };
  silent: boolean;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function parse(json: string | null): unknown {
  if (json === null) return undefined;
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return undefined;
  }
}

// The same test the player applies to a stream address before it queues one.
const ABSOLUTE_HTTP = /^https?:\/\/(?:[^\s/?#@]+@)?(?:\[[0-9A-Fa-f:.]+\]|[^\s/?#@:[\]]+)(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * A station whose banner unit is not switched off ("#…") shows the start-up interstitial, as
 * `adMobStateFor` decides for the splash: its stream may be prepared, never heard, until the ad
 * has closed. iOS reads the `ios` units, every other platform the `android` ones.
 */
export function startsBehindAd(radio: unknown, platform: string): boolean {
  if (!isRecord(radio) || !isRecord(radio.admob)) return true;
  const units = radio.admob[platform === 'ios' ? 'ios' : 'android'];
  const banner = isRecord(units) ? units.banner : undefined;
  return !(typeof banner === 'string' && banner.startsWith('#'));
}

/**
 * The early start for the stored texts of the two entries, or null: nothing is stored, the stored
 * address belongs to another station, or it is no stream address at all.
 */
export function earlyStartPlan(storedRadio: string | null, lastStream: string | null, platform: string): EarlyStartPlan | null {
  const radio = parse(storedRadio);
  const last = parse(lastStream);
  if (!isRecord(radio) || !isRecord(last)) return null;
  if (text(last.key) !== text(radio.key)) return null;
  const track = earlyTrack(radio, text(last.url));
  return track ? { track, silent: startsBehindAd(radio, platform) } : null;
}

/**
 * The track of a radio record on a stream address the server gave for it, as the home screen will
 * queue it (so that the player keeps that connection), or null: no key, or no stream address.
 */
export function earlyTrack(radio: unknown, address: string): EarlyStartPlan['track'] | null {
  if (!isRecord(radio)) return null;
  const key = text(radio.key);
  const url = address.trim();
  if (key === '' || !ABSOLUTE_HTTP.test(url)) return null;
  const name = text(radio.name);
  const images = isRecord(radio.images) ? radio.images : {};
  return { id: key, url, title: name, album: '', artist: name, artwork: text(images.logo) };
}
