/*
 * Reads and changes the ad behaviour held in `sim.state.adFill`. The GET returns the current
 * settings, and the POST merges the fields it is given into them and answers with the result.
 */
import { isRecord, sendError, sendJson } from '../http';
import type { Route } from '../router';
import type { AdFill, AdFillSettings } from '../state';

const FILLS: readonly AdFill[] = ['loads', 'fails', 'slow'];

/** How the web build's ad placeholders behave: they ask here instead of an ad network. */
export const adsRoutes: Route[] = [
  {
    name: 'adsFill',
    methods: ['GET'],
    pattern: '/__sim/ads/fill',
    unlogged: true,
    handler: (ctx) => sendJson(ctx.res, 200, ctx.sim.state.adFill),
  },
  {
    name: 'adsFill',
    methods: ['POST'],
    pattern: '/__sim/ads/fill',
    unlogged: true,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : undefined;
      if (!body) return sendError(ctx.res, 400, 'a JSON object with banner, interstitial and/or delayMs');
      // Changes go into a copy that is stored only after all checks pass, so a valid `banner` sent
      // with a bad `interstitial` changes nothing. Fields left out keep their current value.
      const next: AdFillSettings = { ...ctx.sim.state.adFill };
      for (const name of ['banner', 'interstitial'] as const) {
        const value = body[name];
        if (value === undefined) continue;
        if (!FILLS.includes(value as AdFill)) return sendError(ctx.res, 400, `${name} must be one of ${FILLS.join(', ')}`);
        next[name] = value as AdFill;
      }
      if (body.delayMs !== undefined) {
        // Zero is accepted; a numeric text such as "100" is refused.
        if (typeof body.delayMs !== 'number' || !(body.delayMs >= 0)) return sendError(ctx.res, 400, 'delayMs must be a number ≥ 0');
        next.delayMs = body.delayMs;
      }
      ctx.sim.state.adFill = next;
      sendJson(ctx.res, 200, next);
    },
  },
];
