/*
 * Serves a radio's banner placements and weekly programme, and lets two control routes override
 * both. Overrides sit in the shared `ctx.sim.state`, by "key|hash" for banners and by key for
 * schedules; the broker routes look there first and fall back to the demo constants. `adsGetAll`
 * hands out image and click URLs that `adImage` later resolves against the same rotation list, so
 * both must number banners alike, from 1.
 */
import { findStation } from '../demo';
import { crowdedWeek, DEMO_HOUSE_ADS, DEMO_SCHEDULES } from '../houseAds';
import { escapeHtml, isRecord, sendError, sendHtml, sendBytes, sendJson, textOf } from '../http';
import { bannerPng, type Rgb } from '../media/png';
import type { Route, RouteContext } from '../router';
import { cachedImage, IMAGE_HEADERS } from './radio';

const bannerColor = (base: Rgb, index: number): Rgb => {
  // each banner of a placement its own hue shift of the station colour
  const shift = index * 85;
  // The remainder keeps channels within 0 to 255. For index 1 the shift is 85, so [200, 100, 50]
  // becomes [29, 14, 49]; index 0 leaves the station colour as it is.
  return [(base[0] + shift) % 256, (base[1] + shift * 2) % 256, (base[2] + shift * 3) % 256];
};

/** A placement's rotation times: set through the control API, else the demo's. */
const placement = (ctx: RouteContext, key: string, hash: string): readonly (number | string)[] =>
  ctx.sim.state.houseAds.get(`${key}|${hash}`) ?? DEMO_HOUSE_ADS[key]?.[hash] ?? [];

/** The platform's house ads and programme schedules. */
export const houseAdsRoutes: Route[] = [
  {
    name: 'adsGetAll',
    methods: ['POST'],
    pattern: '/brokers/ads/getAll',
    // a fault can aim at one radio (its key) or one placement (its hash)
    keysOf: (ctx) => (isRecord(ctx.body) ? [textOf(ctx.body.appKey), textOf(ctx.body.hash)] : []),
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : undefined;
      if (!body || !textOf(body.appKey) || !textOf(body.hash)) return sendError(ctx.res, 400, 'appKey e hash são obrigatórios', 'appKey');
      const key = textOf(body.appKey);
      const hash = textOf(body.hash);
      // A placement without rotation times is no error here: the list is empty and the answer is
      // 200 with [].
      const rotations = placement(ctx, key, hash);
      sendJson(
        ctx.res,
        200,
        rotations.map((rotation, index) => ({
          id: index + 1,
          url_image_show: `${ctx.origin}/ads/${key}/${hash}/${index + 1}.png`,
          url_image_click: `${ctx.origin}/ads/${key}/${hash}/${index + 1}`,
          banner_rotation_time: rotation,
        })),
      );
    },
  },
  {
    name: 'adImage',
    methods: ['GET'],
    pattern: '/ads/:key/:hash/:file',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => {
      const { key = '', hash = '', file = '' } = ctx.params;
      const radio = findStation(ctx.sim.demo, key);
      const rotations = placement(ctx, key, hash);
      // "2.png" asks for the picture and captures 2; a bare "2" does not match and is the click
      // target, answered as a page.
      const image = /^(\d+)\.png$/.exec(file);
      const number = Number(image?.[1] ?? file);
      // The range test is negated as a whole so that NaN, from a file such as "abc", also ends in
      // 404: both comparisons are false for it.
      if (!radio || !(number >= 1 && number <= rotations.length)) return sendError(ctx.res, 404, 'Anúncio não encontrado');
      if (!image) {
        return sendHtml(ctx.res, 200, `<!doctype html><meta charset="utf-8"><title>Anúncio ${number}</title><h1>${escapeHtml(radio.name)}: anúncio ${number}</h1>`);
      }
      // The cache key names the station and banner number, which is what the colour depends on;
      // changed rotation times need no new picture.
      const png = cachedImage(`ad:${key}:${hash}:${number}`, () => bannerPng(640, 100, bannerColor(radio.color, number - 1)));
      sendBytes(ctx.res, 200, 'image/png', png, IMAGE_HEADERS);
    },
  },
  {
    name: 'houseAds',
    methods: ['POST'],
    pattern: '/__sim/houseAds',
    unlogged: true,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : undefined;
      const key = textOf(body?.key);
      const hash = textOf(body?.hash);
      const rotations = body?.rotations;
      if (!findStation(ctx.sim.demo, key) || !/^[0-9a-f]{32}$/.test(hash)) return sendError(ctx.res, 400, 'key of a demo radio and a 32-hex hash');
      // Leaving `rotations` out restores the demo's placement. An empty list is different: it
      // passes the check below, is stored, and `placement` then yields no banners, because ?? does
      // not skip [].
      if (rotations === undefined) ctx.sim.state.houseAds.delete(`${key}|${hash}`);
      else if (Array.isArray(rotations) && rotations.every((r) => typeof r === 'number' || typeof r === 'string')) {
        ctx.sim.state.houseAds.set(`${key}|${hash}`, rotations);
      } else return sendError(ctx.res, 400, 'rotations must be a list of numbers or texts');
      // Read back through `placement`, so after a delete the reply shows the demo's times now in
      // force.
      sendJson(ctx.res, 200, { key, hash, rotations: placement(ctx, key, hash) });
    },
  },
  {
    name: 'schedule',
    methods: ['POST'],
    pattern: '/__sim/schedule',
    unlogged: true,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : undefined;
      const key = textOf(body?.key);
      const shows = body?.shows;
      if (!findStation(ctx.sim.demo, key)) return sendError(ctx.res, 400, 'key of a demo radio');
      if (shows === undefined) ctx.sim.state.schedules.delete(key);
      else if (typeof shows === 'number' && Number.isInteger(shows) && shows >= 1 && shows <= 20_000) ctx.sim.state.schedules.set(key, shows);
      else return sendError(ctx.res, 400, 'shows must be a whole number from 1 to 20000');
      // JSON drops undefined members, so null is what tells the caller that no override is set.
      sendJson(ctx.res, 200, { key, shows: ctx.sim.state.schedules.get(key) ?? null });
    },
  },
  {
    name: 'getRadioFullSchedule',
    methods: ['POST'],
    pattern: '/brokers/getRadioFullSchedule',
    keysOf: (ctx) => (isRecord(ctx.body) ? [textOf(ctx.body.key)] : []),
    handler: (ctx) => {
      const key = isRecord(ctx.body) ? textOf(ctx.body.key) : '';
      if (!findStation(ctx.sim.demo, key)) return sendError(ctx.res, 404, 'Rádio não encontrada', 'key');
      const crowded = ctx.sim.state.schedules.get(key);
      // An override replaces the demo week entirely; a radio with neither gets an empty week.
      const week = crowded === undefined ? (DEMO_SCHEDULES[key] ?? []) : crowdedWeek(crowded);
      const programacao = week.map((program) => ({
        ...program,
        image_url: `${ctx.origin}/images/${key}/logo.png`,
      }));
      sendJson(ctx.res, 200, { programacao });
    },
  },
];
