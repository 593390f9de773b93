/*
 * Lets a test put the simulator into a chosen condition and read back what it recorded, by working
 * on the shared `sim.state`. Bodies are checked before the state is touched, so a refused request
 * leaves it as it was. Routes about a radio first look it up by key and then use the found
 * station's own key for the state. Parsers return either a usable value or a text, and the text
 * becomes the message of a 400 answer.
 */
import { findStation } from '../demo';
import { parseFault } from '../faults';
import { isRecord, sendError, sendJson, textOf } from '../http';
import type { Route } from '../router';
import { FEED_TAG_FIELDS, type StationOverride } from '../state';

/**
 * `{key, streamUrl?, feedUrl?, xmlTags?, xmlTimeout?}`: `xmlTags` names the feed paths by role
 * (main, artist, title, cover, next_main, next_artist, next_title) and replaces the whole set, the
 * roles it leaves out becoming empty.
 */
function parseStationOverride(body: Record<string, unknown>): StationOverride | string {
  const override: StationOverride = { fields: {} };
  // Presence is tested against undefined, so an empty text counts as an override and differs from
  // leaving the field out.
  if (body.streamUrl !== undefined) override.streamUrl = textOf(body.streamUrl);
  if (body.feedUrl !== undefined) override.fields.xml_link = textOf(body.feedUrl);
  if (body.newsUrl !== undefined) override.newsUrl = textOf(body.newsUrl);
  if (body.xmlTimeout !== undefined) {
    if (typeof body.xmlTimeout !== 'number' && typeof body.xmlTimeout !== 'string') return 'xmlTimeout must be a number or a text';
    override.fields.xml_timeout = body.xmlTimeout;
  }
  if (body.xmlTags !== undefined) {
    if (!isRecord(body.xmlTags)) return 'xmlTags must be an object';
    const tags = body.xmlTags;
    // A single unknown role refuses the whole body, so a misspelt name can't pass for a role that
    // was left out and silently empty its feed path.
    const unknownRole = Object.keys(tags).find((role) => !(role in FEED_TAG_FIELDS));
    if (unknownRole !== undefined) return `unknown feed tag role: ${unknownRole}`;
    for (const [role, field] of Object.entries(FEED_TAG_FIELDS)) override.fields[field] = textOf(tags[role]);
  }
  return override;
}

/** The test-facing control API. Never logged, never faulted. */
export const controlRoutes: Route[] = [
  {
    name: 'info',
    methods: ['GET'],
    pattern: '/__sim/info',
    unlogged: true,
    // The broker address is built from the origin the client used, so it is reachable from
    // wherever that client runs.
    handler: (ctx) => sendJson(ctx.res, 200, { app_key: ctx.sim.demo.appKey, broker: `${ctx.origin}/brokers/` }),
  },
  {
    name: 'faults',
    methods: ['GET'],
    pattern: '/__sim/faults',
    unlogged: true,
    handler: (ctx) => sendJson(ctx.res, 200, ctx.sim.state.faults.list()),
  },
  {
    name: 'faults',
    methods: ['POST'],
    pattern: '/__sim/faults',
    unlogged: true,
    handler: (ctx) => {
      const fault = parseFault(ctx.body);
      // A text here is the reason the fault was refused; a valid fault is an object.
      if (typeof fault === 'string') return sendError(ctx.res, 400, fault);
      sendJson(ctx.res, 201, ctx.sim.state.faults.add(fault));
    },
  },
  {
    name: 'faults',
    methods: ['DELETE'],
    pattern: '/__sim/faults/:id?',
    unlogged: true,
    handler: (ctx) => {
      const id = ctx.params.id ?? '';
      // The router gives an empty `id` both for "/__sim/faults" and for "/__sim/faults/", and
      // either one clears the whole list.
      if (id === '') {
        ctx.sim.state.faults.clear();
        return sendJson(ctx.res, 200, { cleared: true });
      }
      const removed = ctx.sim.state.faults.remove(Number(id));
      // The body has the same shape in both cases; the status tells whether a fault was removed.
      sendJson(ctx.res, removed ? 200 : 404, { removed });
    },
  },
  {
    name: 'requests',
    methods: ['GET'],
    pattern: '/__sim/requests',
    unlogged: true,
    handler: (ctx) => {
      const route = ctx.url.searchParams.get('route');
      const requests = ctx.sim.state.requests;
      // A missing or empty `route` gives the full log; otherwise the name must match exactly.
      sendJson(ctx.res, 200, route ? requests.filter((entry) => entry.route === route) : requests);
    },
  },
  {
    name: 'requests',
    methods: ['DELETE'],
    pattern: '/__sim/requests',
    unlogged: true,
    handler: (ctx) => {
      ctx.sim.state.requests = [];
      sendJson(ctx.res, 200, { cleared: true });
    },
  },
  {
    name: 'received',
    methods: ['GET'],
    pattern: '/__sim/received',
    unlogged: true,
    handler: (ctx) => sendJson(ctx.res, 200, ctx.sim.state.received),
  },
  {
    name: 'song',
    methods: ['POST'],
    pattern: '/__sim/song',
    unlogged: true,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      // A body that isn't an object was replaced by an empty one above, so it ends here as an
      // unknown key.
      const radio = findStation(ctx.sim.demo, textOf(body.key));
      if (!radio) return sendError(ctx.res, 404, 'no radio with that key', 'key');
      const artist = textOf(body.artist);
      const title = textOf(body.title);
      // Without artist and title the station goes back to its song clock.
      if (artist === '' && title === '') ctx.sim.state.setSong(radio.key, undefined);
      else {
        // Without a `next` object the song's successor is left undefined rather than set to empty
        // texts.
        const next = isRecord(body.next) ? { artist: textOf(body.next.artist), title: textOf(body.next.title) } : undefined;
        // Yields an object to spread, so a field that wasn't sent adds no property at all, while
        // an empty text sent on purpose is kept.
        const lyrics = (field: 'letra' | 'traducao') => (body[field] !== undefined ? { [field]: textOf(body[field]) } : {});
        ctx.sim.state.setSong(radio.key, { artist, title, next, ...lyrics('letra'), ...lyrics('traducao') });
      }
      // Read after the change, so the answer shows what is now on air, including when the station
      // has just gone back to its clock.
      const { current, next } = ctx.sim.state.onAir(radio);
      sendJson(ctx.res, 200, {
        key: radio.key,
        current: { artist: current.artist, title: current.title },
        next: { artist: next.artist, title: next.title },
      });
    },
  },
  {
    name: 'station',
    methods: ['POST'],
    pattern: '/__sim/station',
    unlogged: true,
    handler: (ctx) => {
      const body = isRecord(ctx.body) ? ctx.body : {};
      const radio = findStation(ctx.sim.demo, textOf(body.key));
      if (!radio) return sendError(ctx.res, 404, 'no radio with that key', 'key');
      const override = parseStationOverride(body);
      if (typeof override === 'string') return sendError(ctx.res, 400, override);
      // `{key}` alone gives the station back its own stream and feed.
      const empty = override.streamUrl === undefined && override.newsUrl === undefined && Object.keys(override.fields).length === 0;
      ctx.sim.state.setStation(radio.key, empty ? undefined : override);
      // JSON drops undefined properties, so null is used to keep `override` visible in the answer.
      sendJson(ctx.res, 200, { key: radio.key, override: empty ? null : override });
    },
  },
  {
    name: 'latency',
    methods: ['POST'],
    pattern: '/__sim/latency',
    unlogged: true,
    handler: (ctx) => {
      const ms = isRecord(ctx.body) ? ctx.body.ms : undefined;
      // Both ends are included: 0 removes the delay and 10000 is accepted, while 10001 or the text
      // "250" is refused.
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 10_000) {
        return sendError(ctx.res, 400, 'ms must be a number of milliseconds from 0 to 10000', 'ms');
      }
      ctx.sim.state.latencyMs = ms;
      sendJson(ctx.res, 200, { latencyMs: ms });
    },
  },
  {
    name: 'reset',
    methods: ['POST'],
    pattern: '/__sim/reset',
    unlogged: true,
    handler: (ctx) => {
      ctx.sim.state.reset();
      sendJson(ctx.res, 200, { reset: true });
    },
  },
];
