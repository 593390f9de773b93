/*
 * Serves the files of a built web app to GET and HEAD requests. The request path is decoded,
 * resolved under the build directory, then tried as a file, as a directory holding its own
 * index.html, and last as a route of the app. An answer of true means the response has been
 * started here; false means nothing was written, so the caller can still answer.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { CORS_HEADERS } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const size = statSync(file).size;
  const isHtml = extname(file) === '.html';
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
  });
  // The headers already carry the full file's size and type, so HEAD differs from GET only in
  // sending no body.
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).pipe(res);
}

const isFile = (file: string): boolean => existsSync(file) && statSync(file).isFile();

/**
 * The web build, with the single-page fallback: a path that names no file and has no extension
 * gets index.html, so the app's own routes load. Answers false when it did not take the request.
 */
export function serveStatic(req: IncomingMessage, res: ServerResponse, distDir: string, pathname: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const root = resolve(distDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // Malformed percent-encoding such as "%zz" makes decodeURIComponent throw; it counts as a
    // request not taken.
    return false;
  }
  const wanted = resolve(join(root, decoded));
  // Decoding comes before resolving, so encoded ".." segments are collapsed too before this check.
  // The separator matters: with root /a/dist, the path /a/dist-old would pass a bare prefix test.
  if (wanted !== root && !wanted.startsWith(root + sep)) return false;
  if (isFile(wanted)) {
    sendFile(req, res, wanted);
    return true;
  }
  const index = join(root, 'index.html');
  if (isFile(join(wanted, 'index.html'))) {
    sendFile(req, res, join(wanted, 'index.html'));
    return true;
  }
  const acceptsHtml = (req.headers.accept ?? '').includes('text/html');
  // For example, /videos/12 gets the root page, while a missing /app.js does so only if the
  // request accepts text/html.
  if ((extname(wanted) === '' || acceptsHtml) && isFile(index)) {
    sendFile(req, res, index);
    return true;
  }
  return false;
}
