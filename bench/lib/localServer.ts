import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

export type LocalServer = {
  url: string;
  /** Every answer waits this long first (a slow network), as the simulator's `/__sim/latency`. */
  setLatency(ms: number): void;
  close(): Promise<void>;
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** The baseline page: nothing but an autoplaying audio element on the stream. */
export const barePage = (streamUrl: string): string =>
  `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><audio autoplay src="${streamUrl.replace(/"/g, '&quot;')}"></audio></body></html>`;

/**
 * A loopback server for the baselines: `/bare?src=URL` is the bare audio page, every other path a
 * file of `staticDir` (the blank app's web export), with index.html for `/`.
 */
export async function startLocalServer(staticDir: string | null): Promise<LocalServer> {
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
    if (staticDir) {
      const file = normalize(join(staticDir, url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname)));
      if (file.startsWith(staticDir) && existsSync(file) && statSync(file).isFile()) {
        res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(readFileSync(file));
        return;
      }
    }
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
