import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { precompress } from '../../scripts/webCompress/precompress';
import { serveStatic } from '../../simulator/static';

export type LocalServer = {
  url: string;
  /** Every answer waits this long first (a slow network), as the simulator's `/__sim/latency`. */
  setLatency(ms: number): void;
  close(): Promise<void>;
};

/** The baseline page: nothing but an autoplaying audio element on the stream. */
export const barePage = (streamUrl: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><audio autoplay src="${streamUrl.replace(/"/g, '&quot;')}"></audio></body></html>`;

/**
 * A loopback server for the baselines: `/bare?src=URL` is the bare audio page, every other path a
 * file of `staticDir` (the blank app's web export), served as the simulator serves the app's
 * build: precompressed copies, the same cache headers.
 */
export async function startLocalServer(staticDir: string | null): Promise<LocalServer> {
  if (staticDir) precompress(staticDir);
  let latencyMs = 0;
  const server = createServer((req, res) => {
    if (latencyMs > 0) {
      setTimeout(() => answer(req, res), latencyMs);
      return;
    }
    answer(req, res);
  });
  const answer = (req: IncomingMessage, res: ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://local.invalid');
    if (url.pathname === '/bare') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(barePage(url.searchParams.get('src') ?? ''));
      return;
    }
    if (staticDir && serveStatic(req, res, staticDir, url.pathname)) return;
    res.writeHead(404);
    res.end();
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    setLatency: (ms) => {
      latencyMs = ms;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
