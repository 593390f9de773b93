/*
 * Serves each station's now-playing feed in the format its demo entry names, rendered from the
 * current state at every request.
 */
import { findStation } from '../demo';
import { FEED_FORMATS } from '../feedFormats';
import { sendBytes, sendError } from '../http';
import type { Route } from '../router';

export const feedRoutes: Route[] = [
  {
    name: 'feed',
    methods: ['GET'],
    pattern: '/feeds/:key/:file',
    keysOf: (ctx) => [ctx.params.key ?? ''],
    handler: (ctx) => {
      const radio = findStation(ctx.sim.demo, ctx.params.key ?? '');
      const kind = radio?.feed.kind;
      const format = kind === undefined || kind === 'none' ? undefined : FEED_FORMATS[kind];
      // The file name must be the one belonging to the station's format, so asking for another
      // format's file gives 404, as does a station without a feed.
      if (!radio || !format || format.file !== ctx.params.file) return sendError(ctx.res, 404, 'Feed não encontrado');
      sendBytes(ctx.res, 200, format.contentType, format.render(radio, ctx.sim.state, ctx.origin), {
        'Cache-Control': 'no-cache, no-store',
      });
    },
  },
];
