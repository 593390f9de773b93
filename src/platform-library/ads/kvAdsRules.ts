import type { DevicePlatform } from '../../adapters/deviceInfo/types';

/** What a banner with no usable rotation time stays for, in seconds. */
export const DEFAULT_ROTATION_SECONDS = 10;

/**
 * The longest rotation time read, in seconds (five minutes): a larger one (1e9, say) would keep
 * the strip on one banner for good.
 */
export const MAX_ROTATION_SECONDS = 300;

/**
 * The countdown a banner starts with. The strip moves on one tick after the countdown reaches 0,
 * so a banner stays for its countdown plus one second (5 → 6 s). A rotation time of 0 or one that
 * is not a whole number would end the rotation; such a banner stays DEFAULT_ROTATION_SECONDS.
 * Times above MAX_ROTATION_SECONDS count as that.
 */
export function rotationCountdown(value: unknown): number {
  const seconds = typeof value === 'number' ? Math.trunc(value) : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  if (seconds === Infinity) return MAX_ROTATION_SECONDS;
  return Number.isFinite(seconds) && seconds > 0 ? Math.min(seconds, MAX_ROTATION_SECONDS) : DEFAULT_ROTATION_SECONDS - 1;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** Month, day, year, hour, then "0000": the strip's image link changes once an hour. */
export const hourStamp = (now: Date): string =>
  `${two(now.getMonth() + 1)}${two(now.getDate())}${now.getFullYear()}${two(now.getHours())}0000`;

/** Month, day, year, hour, minute, then "00": the popup's image link changes once a minute. */
export const minuteStamp = (now: Date): string =>
  `${two(now.getMonth() + 1)}${two(now.getDate())}${now.getFullYear()}${two(now.getHours())}${two(now.getMinutes())}00`;

/** The image source: the stamped link, with the platform's name as "user-agent" on phones. */
export function bannerImageSource(url: string, stamp: string, platform: DevicePlatform): { uri: string; headers?: Record<string, string> } {
  const uri = `${url}?${stamp}`;
  // Browsers send their own user agent and refuse to have it set.
  return platform === 'android' || platform === 'ios' ? { uri, headers: { 'user-agent': platform } } : { uri };
}

/**
 * The popup's banner this launch, from the stored index: absent → 0, in range → it, out of range
 * → 0 (and the stored key is dropped). `next` is the index to store, or null with one banner.
 */
export function popupIndex(stored: string | null, length: number): { index: number; dropStored: boolean; next: number | null } {
  let index = 0;
  let dropStored = false;
  if (stored !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = undefined;
    }
    if (typeof parsed === 'number' && Number.isInteger(parsed) && parsed >= 0 && parsed < length) index = parsed;
    else dropStored = true;
  }
  const next = length > 1 ? (index + 1) % length : null;
  return { index, dropStored, next };
}

/**
 * The box a picture of `ratio` (width over height) takes to cover a strip, centred on it and cut
 * by its edges: the strip's look with `cover`, in a box of the picture's own shape (a browser keeps
 * the picture behind the drawing, stretched to its box).
 */
export function coverBox(strip: { width: number; height: number }, ratio: number): { width: number; height: number } {
  if (!(ratio > 0) || !Number.isFinite(ratio) || strip.width <= 0 || strip.height <= 0) return strip;
  return ratio < strip.width / strip.height ? { width: strip.width, height: strip.width / ratio } : { width: strip.height * ratio, height: strip.height };
}
