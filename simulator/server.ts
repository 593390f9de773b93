/*
 * Runs the simulator's HTTP server and returns a handle with its address, demo data and `close`. A
 * request passes through the added latency, the CORS preflight answer, route matching, body
 * decoding, the request log and a possible fault before its handler runs. Handlers share one
 * `SimContext` per started server, holding the demo network, the changeable state, the audio and
 * the open streams. Its origin is filled in once the server listens, because the port may not be
 * known earlier.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { SimContext } from './context';
import { allStations, createDemoNetwork, type DemoNetwork } from './demo';
import type { Fault } from './faults';
import {
  BodyTooLargeError,
  CORS_HEADERS,
  decodeBody,
  errorBody,
  readBodyText,
  requestOrigin,
  sendBytes,
  sendError,
  sendJson,
  sleep,
} from './http';
import { AudioBank } from './media/mp3';
import { PushHub } from './pushChannel';
import { Router, type CompiledRoute, type RouteContext } from './router';
import { adsRoutes } from './routes/ads';
import { audienceRoutes } from './routes/audience';
import { controlRoutes } from './routes/control';
import { dailymotionRoutes } from './routes/dailymotion';
import { feedRoutes } from './routes/feeds';
import { listenerRoutes } from './routes/listeners';
import { houseAdsRoutes } from './routes/houseAds';
import { musicRoutes } from './routes/music';
import { newsRoutes } from './routes/news';
import { pageRoutes } from './routes/pages';
import { podcastRoutes } from './routes/podcasts';
import { promotionRoutes } from './routes/promotions';
import { pushRoutes } from './routes/push';
import { radioRoutes } from './routes/radio';
import { streamRoutes } from './routes/stream';
import { youtubeRoutes } from './routes/youtube';
import { SimState } from './state';
import { serveStatic } from './static';

export { DEMO_APP_KEY, DEMO_KEYS, PORTO_ALEGRE_HEADLINES } from './demo';
export { DEMO_YOUTUBE_API_KEY, YOUTUBE_API_PATH, YOUTUBE_CHANNELS, YOUTUBE_EMBED_PATH, WORDPRESS_API_PATH, wordpressApiPathFor } from './demo';
export type { DemoNetwork, DemoStation, DemoSong } from './demo';
export type { Fault, FaultKind } from './faults';
export type { LoggedRequest, Received, AdFillSettings } from './state';

export type SimulatorOptions = {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A web build to serve at "/", with index.html for paths that name no file. */
  distDir?: string;
  /** How often each station's song changes. Default 20000. */
  feedPeriodMs?: number;
  /** Print nothing. */
  quiet?: boolean;
  /** Encode every station's audio loop in the background right after start (otherwise on first listen). */
  preEncode?: boolean;
};

export type RunningSimulator = {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** `url` + "/brokers/" */
  brokerUrl: string;
  /**
   * The port actually bound, which differs from the option when that was 0.
   */
  port: number;
  /**
   * Resolves once the server has closed; repeated calls get the same promise.
   */
  close(): Promise<void>;
  /** The demo data, so tests can read keys, names and songs. */
  demo: DemoNetwork;
};

/** A 5 MB JSON body, made once. */
let hugeBody: Buffer | undefined;
const HUGE_BYTES = 5 * 1024 * 1024;
function huge(): Buffer {
  // Valid JSON, slightly over `HUGE_BYTES` because that counts the padding alone. It is built at
  // the first "huge" fault and then kept for the life of the module.
  hugeBody ??= Buffer.from(`{"data":{},"padding":"${'x'.repeat(HUGE_BYTES)}"}`);
  return hugeBody;
}

function buildRouter(): Router {
  return new Router().add(
    ...controlRoutes,
    ...adsRoutes,
    ...radioRoutes,
    ...streamRoutes,
    ...feedRoutes,
    ...musicRoutes,
    ...listenerRoutes,
    ...pushRoutes,
    ...audienceRoutes,
    ...houseAdsRoutes,
    ...newsRoutes,
    ...youtubeRoutes,
    ...podcastRoutes,
    ...dailymotionRoutes,
    ...pageRoutes,
    ...promotionRoutes,
  );
}

/** Plays a fault; answers true when the request is settled by it. */
async function playFault(ctx: RouteContext, route: CompiledRoute, fault: Fault): Promise<boolean> {
  const { req, res } = ctx;
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? 0);
      // A delay normally answers false, so the handler still runs afterwards; it is settled only
      // if the connection went away or the response ended during the wait.
      return res.destroyed || res.writableEnded;
    case 'status':
      // Compared with undefined so that a fault can send null as its body.
      sendJson(res, fault.status ?? 500, fault.body !== undefined ? fault.body : errorBody(fault.status ?? 500, 'Falha simulada'));
      return true;
    case 'malformed':
      // Broken off inside a string: the status says success but parsing fails.
      sendBytes(res, 200, 'application/json; charset=utf-8', '{"data": {"url": "http://');
      return true;
    case 'empty':
      sendBytes(res, 200, 'application/json; charset=utf-8', '');
      return true;
    case 'huge':
      sendBytes(res, 200, 'application/json; charset=utf-8', huge());
      return true;
    case 'drop':
      // No status line is sent, so the client sees a broken connection instead of an HTTP error.
      req.socket.destroy();
      return true;
    case 'refuse':
      // False passes the request on to a handler that plays this fault itself, reading it from
      // `ctx.fault`. The same holds for "cut" and "stall".
      if (route.playsStreamFaults) return false;
      sendError(res, 503, 'Serviço indisponível');
      return true;
    case 'cut':
      if (route.playsStreamFaults) return false;
      // Headers promise a body that never arrives in full.
      res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 4096 });
      res.write('{"data": {');
      // The short wait lets the headers and the first 10 of the 4096 promised bytes go out before
      // the socket is destroyed.
      setTimeout(() => req.socket.destroy(), 50);
      return true;
    case 'stall':
      // Never answered; close() ends the connection.
      return !route.playsStreamFaults;
  }
}

const hostForUrl = (host: string): string => {
  // Wildcard hosts are for listening, not for connecting, so the URL names loopback instead. An
  // IPv6 host gets brackets to keep its colons apart from the one before the port.
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
};

/** The first path segment under /brokers/, fit for the console (no keys, tokens or queries). */
const unknownRouteLabel = (pathname: string): string =>
  (pathname.replace(/^\/brokers\//, '').split('/')[0] ?? '').replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40) || '/';

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const log = (line: string): void => {
    if (!quiet) console.log(`[sim] ${line}`);
  };
  const demo = createDemoNetwork();
  // The lower limit also keeps a period of 0 out of `onAir`, which divides by it to find the
  // current song.
  const state = new SimState(Math.max(50, options.feedPeriodMs ?? 20000));
  const audio = new AudioBank();
  const router = buildRouter();
  const sim: SimContext = { demo, state, audio, origin: '', streams: new Set(), pushHub: new PushHub(), log };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const started = Date.now();
    // `req.url` holds only path and query, and URL needs a base to parse it; the base's host is
    // not used.
    const url = new URL(req.url ?? '/', 'http://simulator.invalid');
    const pathname = url.pathname;
    // Control calls skip the latency, so a test can switch it off without waiting for it.
    if (state.latencyMs > 0 && !pathname.startsWith('/__sim/')) await sleep(state.latencyMs);

    // Answered before routing, so a preflight is neither logged nor given a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      return void res.end();
    }

    // Three outcomes: nothing for an unknown path, `allowed` for a known path with another method,
    // or the route with its parameters.
    const found = router.match(req.method ?? 'GET', pathname);
    if (!found || 'allowed' in found) {
      // Static files only for paths no route claims.
      if (!found && !pathname.startsWith('/brokers/') && !pathname.startsWith('/__sim/') && options.distDir) {
        if (serveStatic(req, res, options.distDir, pathname)) return;
      }
      if (pathname.startsWith('/brokers/')) {
        await readBodyText(req).catch(() => '');
        state.logRequest({ method: req.method ?? 'GET', path: pathname, query: url.search.slice(1), route: '(unknown)', time: started, status: 404 });
        log(`${req.method} (unknown: ${unknownRouteLabel(pathname)}) 404`);
      }
      // The set removes repeats, as several routes on one path may allow the same method.
      if (found) return sendError(res, 405, `use ${[...new Set(found.allowed)].join(', ')}`);
      return sendError(res, 404, 'Rota não encontrada');
    }

    const { route, params } = found;
    let body: unknown;
    try {
      body = decodeBody(await readBodyText(req));
    } catch (failure) {
      if (failure instanceof BodyTooLargeError) return sendError(res, 413, 'Corpo grande demais');
      return;
    }
    const ctx: RouteContext = { req, res, url, params, body, origin: requestOrigin(req, sim.origin), sim };

    // Routes marked `unlogged` bypass the fault table as well as the log.
    if (!route.unlogged) {
      // `logRequest` returns the very object it stored, so setting `status` on it later completes
      // the log entry in place.
      const entry = state.logRequest({
        method: req.method ?? 'GET',
        path: pathname,
        query: url.search.slice(1),
        route: route.name,
        time: started,
        ...(typeof req.headers['user-agent'] === 'string' ? { userAgent: req.headers['user-agent'] } : {}),
        ...(body !== undefined ? { body } : {}),
      });
      // Registered before any fault is played, so dropped and cut requests are reported too.
      // Without sent headers the entry keeps no status.
      res.on('close', () => {
        if (res.headersSent) entry.status = res.statusCode;
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        if (route.name === 'stream') log(`${req.method} stream ${res.headersSent ? res.statusCode : '-'} closed after ${seconds}s`);
        else log(`${req.method} ${route.name} ${res.headersSent ? res.statusCode : 'no answer'} ${Date.now() - started}ms`);
      });
      const fault = state.faults.take(route, route.keysOf ? route.keysOf(ctx) : []);
      if (fault) {
        // Set before playing, because a fault that `playFault` declines is left for the handler to
        // find here.
        ctx.fault = fault;
        if (await playFault(ctx, route, fault)) return;
      }
    }
    // Awaited so that a handler's rejection reaches the catch around `handle`.
    await route.handler(ctx);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((failure: unknown) => {
      log(`handler failure: ${failure instanceof Error ? failure.name : 'unknown'}`);
      // Once headers are out the status can no longer change, so the connection is broken off
      // instead of ending as if complete.
      if (!res.headersSent) sendError(res, 500, 'Erro interno do simulador');
      else res.destroy();
    });
  });
  // Streams and stalled requests stay open for as long as the client waits.
  server.requestTimeout = 0;
  // Still limits how long a client may take to send its headers, though the whole request has no
  // limit.
  server.headersTimeout = 60000;

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an event; this turns it into a rejected
    // start. The listener is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostForUrl(host)}:${port}`;
  sim.origin = url;

  if (options.preEncode) {
    // Not awaited, so startup does not wait for encoding, and a failure here does not stop it.
    for (const radio of allStations(demo)) audio.loop(radio.voice).catch(() => undefined);
  }
  log(`listening on ${url} (broker ${url}/brokers/)`);

  let closing: Promise<void> | undefined;
  return {
    url,
    brokerUrl: `${url}/brokers/`,
    port,
    demo,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        audio.close();
        for (const stream of [...sim.streams]) stream.stop();
        sim.pushHub.closeAll();
        // Stops new connections, but its callback waits for open ones to end. The next call ends
        // those; a stalled request would otherwise hold up `close` for as long as its client
        // waits.
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
