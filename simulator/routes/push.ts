/*
 * Answers the calls a client makes around push messages: subscribing, unsubscribing, listing
 * topics, reporting a ping and holding an event connection open. Subscriptions and pings are
 * appended to ctx.sim.state.received, while the channel route and the sending route meet in
 * ctx.sim.pushHub, where messages are addressed by radio key.
 */
import { findStation } from '../demo';
import { isRecord, sendError, sendJson, textOf } from '../http';
import type { Route, RouteContext } from '../router';

const keyParam = (ctx: RouteContext): string[] => [ctx.params.key ?? ''];

/**
 * Builds both routes from one action, so that the route name, the path and the recorded action
 * always agree.
 */
function subscription(action: 'subscribe' | 'unsubscribe'): Route {
  return {
    name: action,
    methods: ['GET'],
    pattern: `/brokers/${action}/:token/:key/:uuid/:channel`,
    keysOf: keyParam,
    handler: (ctx) => {
      const { token = '', key = '', uuid = '', channel = '' } = ctx.params;
      // The key is recorded as received, with no lookup, so an unknown radio is answered with
      // success too.
      ctx.sim.state.received.subscriptions.push({ time: Date.now(), action, token, key, uuid, channel });
      sendJson(ctx.res, 200, { success: true });
    },
  };
}

export const pushRoutes: Route[] = [
  {
    name: 'getPushNotificationTopics',
    methods: ['GET'],
    pattern: '/brokers/getPushNotificationTopics/:key/:flag',
    keysOf: keyParam,
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      // An unknown key gives an empty list with status 200, not a 404.
      sendJson(ctx.res, 200, (radio?.topics ?? []).map((topic) => ({ ...topic, radio_key: radio?.key })));
    },
  },
  subscription('subscribe'),
  subscription('unsubscribe'),
  {
    name: 'pingBack',
    methods: ['GET'],
    pattern: '/brokers/pingBack/:key/:uuid/mobile/:pushId/:token',
    keysOf: keyParam,
    handler: (ctx) => {
      const { key = '', uuid = '', pushId = '', token = '' } = ctx.params;
      ctx.sim.state.received.pings.push({ time: Date.now(), key, uuid, pushId, token });
      sendJson(ctx.res, 200, { success: true });
    },
  },
  {
    // The browsers' stand-in for the push messaging service: one Server-Sent Events connection per radio.
    name: 'pushChannel',
    methods: ['GET'],
    pattern: '/push/channel/:key/:token',
    keysOf: keyParam,
    handler: (ctx) => ctx.sim.pushHub.connect(ctx.params.key ?? '', ctx.res),
  },
  {
    name: 'push',
    methods: ['POST'],
    pattern: '/__sim/push',
    unlogged: true,
    handler: (ctx) => {
      // A body that is not a record counts as empty, so reading its fields cannot throw.
      const body = isRecord(ctx.body) ? ctx.body : {};
      const radio = findStation(ctx.sim.demo, textOf(body.key));
      if (!radio) return sendError(ctx.res, 404, 'no radio with that key', 'key');
      const id = textOf(body.id);
      if (id === '') return sendError(ctx.res, 400, 'id is required', 'id');
      // Stays undefined when absent, which keeps a missing link distinct from an empty one.
      const contentUrl = body.contentUrl === undefined ? undefined : textOf(body.contentUrl);
      const sent = ctx.sim.pushHub.send(radio.key, { id, title: textOf(body.title), message: textOf(body.message), contentUrl });
      sendJson(ctx.res, 200, { key: radio.key, sent });
    },
  },
];
