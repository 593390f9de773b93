import { findStation } from '../demo';
import { sendJson } from '../http';
import type { Route, RouteContext } from '../router';

const keyParam = (ctx: RouteContext): string[] => [ctx.params.key ?? ''];

function subscription(action: 'subscribe' | 'unsubscribe'): Route {
  return {
    name: action,
    methods: ['GET'],
    pattern: `/brokers/${action}/:token/:key/:uuid/:channel`,
    keysOf: keyParam,
    handler: (ctx) => {
      const { token = '', key = '', uuid = '', channel = '' } = ctx.params;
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
];
