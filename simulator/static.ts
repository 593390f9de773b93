import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { COMPRESSIBLE } from '../scripts/webCompress/precompress';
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

/** A name the export gives a content hash (`index-<32 hex>.js`, `logo.<32 hex>.png`, `@2x` variants): it never changes. */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** The encodings of the copies the web build writes beside its text files, best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The codings an `Accept-Encoding` header takes (a coding with `q=0` is refused). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (!coding) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    accepted.add(coding);
  }
  if (accepted.has('*')) for (const { name } of ENCODINGS) accepted.add(name);
  return accepted;
}

/** How long a browser keeps a file: a hashed one for good, the page never without asking. */
export function cacheControl(file: string): string {
  if (extname(file).toLowerCase() === '.html') return 'no-cache';
  return HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

function sendFile(req: IncomingMessage, res: ServerResponse, file: string): void {
  const extension = extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(extension);
  const accepted = compressible ? acceptedEncodings(req.headers['accept-encoding']) : new Set<string>();
  const copy = ENCODINGS.find(({ name, suffix }) => accepted.has(name) && isFile(file + suffix));
  const sent = copy ? file + copy.suffix : file;
  res.writeHead(200, {
    ...CORS_HEADERS,
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': statSync(sent).size,
    'Cache-Control': cacheControl(file),
    ...(copy ? { 'Content-Encoding': copy.name } : {}),
    ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(sent).pipe(res);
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
