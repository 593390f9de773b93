/** What the simulator's ad network does with the next request of each kind. */
export type AdFillMode = 'loads' | 'fails' | 'slow';

export type AdFill = { banner: AdFillMode; interstitial: AdFillMode; delayMs: number };

// Asked on the page's own origin, so the simulator that serves the web build decides the fill.
const FILL_PATH = '/__sim/ads/fill';

const MODES: readonly AdFillMode[] = ['loads', 'fails', 'slow'];

const isMode = (value: unknown): value is AdFillMode => MODES.includes(value as AdFillMode);

/** The fill answer as the app relies on it; anything else is a failure of the ad network. */
export function parseAdFill(body: unknown): AdFill {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const { banner, interstitial, delayMs } = record;
  if (!isMode(banner) || !isMode(interstitial)) throw new Error('Malformed ad fill answer');
  const delay = typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0;
  return { banner, interstitial, delayMs: delay };
}

/** Asks for the fill of the next ad request; rejects when the ad network cannot be reached. */
export async function readAdFill(): Promise<AdFill> {
  const response = await fetch(FILL_PATH, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Ad request failed (HTTP ${response.status})`);
  return parseAdFill(await response.json());
}

/** How long an ad of this mode takes to arrive; `null` when it never does. */
export function fillDelay(mode: AdFillMode, fill: AdFill): number | null {
  if (mode === 'fails') return null;
  return mode === 'slow' ? fill.delayMs : 0;
}

export const toError = (failure: unknown): Error => (failure instanceof Error ? failure : new Error(String(failure)));
