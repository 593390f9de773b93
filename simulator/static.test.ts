/*
 * Writes a small web build into a temporary folder, runs the build's own compression step on it
 * and starts a simulator over it, then requests files by real HTTP and checks status, headers and
 * bytes. FILES is both what goes to disk and what the answers are compared with. The folder and
 * the simulator are made once and shared, which works because the cases only read.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/webCompress/precompress';
import { startSimulator, type RunningSimulator } from './server';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Resolves for any status, 404 included, and rejects only when the request itself fails. Node's
 * client neither adds an Accept-Encoding nor decompresses, so the body holds the bytes exactly as
 * sent.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * 32 hex digits, the length the server's hashed-name pattern requires; with a shorter one the
 * script and the logo would get the one-hour cache policy.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// A small web build: each text type, large enough to be compressed, and a binary file.
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><title>player</title></head><body>${'<p>Zuneta</p>'.repeat(60)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: `console.log(${JSON.stringify('a'.repeat(2000))});`,
  [`assets/style-${HASH}.css`]: 'body { color: black; }\n'.repeat(40),
  'manifest.webmanifest': JSON.stringify({ name: 'Zuneta FM', icons: Array.from({ length: 20 }, (_, i) => ({ src: `/icons/${i}.png` })) }),
  'metadata.json': JSON.stringify({ files: Array.from({ length: 40 }, (_, i) => `file-${i}`) }),
  [`assets/logo.${HASH}.png`]: Buffer.alloc(4096, 7),
  'icons/icon.png': Buffer.alloc(1024, 1),
};

let dist: string;
let sim: RunningSimulator;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'static-'));
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), body);
  }
  // Comes after the writes, since it works on what the folder holds, and before any request, since
  // the server looks for a compressed copy each time it answers.
  precompress(dist);
  // Port 0 lets the system pick a free port, so the cases take the address from sim.url.
  sim = await startSimulator({ port: 0, quiet: true, distDir: dist });
});

afterAll(async () => {
  await sim.close();
  rmSync(dist, { recursive: true, force: true });
});

const TEXT_FILES = [
  ['index.html', 'text/html; charset=utf-8'],
  [`_expo/static/js/web/index-${HASH}.js`, 'text/javascript; charset=utf-8'],
  [`assets/style-${HASH}.css`, 'text/css; charset=utf-8'],
  ['manifest.webmanifest', 'application/manifest+json'],
  ['metadata.json', 'application/json; charset=utf-8'],
] as const;

const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

describe('the web build as a host serves it', () => {
  // Five files by four headers give 20 cases. The server's own order decides, so "gzip, deflate,
  // br" gets br although gzip is named first; "br;q=0, gzip;q=0.8" drops br and leaves gzip; "*"
  // adds both and br wins.
  it.each(TEXT_FILES.flatMap(([name, type]) => [
    [name, type, 'gzip, deflate, br', 'br'],
    [name, type, 'gzip', 'gzip'],
    [name, type, 'br;q=0, gzip;q=0.8', 'gzip'],
    [name, type, '*', 'br'],
  ]))('%s (%s) for "Accept-Encoding: %s" → %s', async (name, type, acceptEncoding, encoding) => {
    const answer = await get(`${sim.url}/${name}`, { 'Accept-Encoding': acceptEncoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed copy, not of the file it was made from.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(FILES[name] as string));
    expect(decoders[encoding]!(answer.body).toString('utf8')).toBe(FILES[name]);
  });

  it.each([
    ['no Accept-Encoding', {}],
    ['"identity"', { 'Accept-Encoding': 'identity' }],
    ['every coding refused', { 'Accept-Encoding': 'br;q=0, gzip;q=0' }],
  ])('sends the file as it is to a client asking for %s', async (_case, headers) => {
    for (const [name] of TEXT_FILES) {
      const answer = await get(`${sim.url}/${name}`, headers);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // Vary is due on the plain answer too: a shared cache that stored it without the header
      // could hand it to clients that accept br, or the reverse.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.body.toString('utf8')).toBe(FILES[name]);
    }
  });

  // The route names no file and has no extension, so it falls back to index.html and takes that
  // page's policy. 31536000 seconds is 365 days.
  it.each([
    ['index.html', 'no-cache'],
    ['/a/route/of/the/app', 'no-cache'],
    [`_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [`assets/logo.${HASH}.png`, 'public, max-age=31536000, immutable'],
    ['icons/icon.png', 'public, max-age=3600'],
    ['manifest.webmanifest', 'public, max-age=3600'],
  ])('%s is cached with "%s"', async (name, cache) => {
    // Asking for br shows that the policy follows the plain name: the script goes out from its .br
    // copy, whose own name would not match the hashed pattern.
    const answer = await get(`${sim.url}/${name.replace(/^\//, '')}`, { 'Accept-Encoding': 'br', Accept: 'text/html' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it('sends an image as it is, whatever the client accepts', async () => {
    const answer = await get(`${sim.url}/assets/logo.${HASH}.png`, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    // 4096 equal bytes would shrink well, so getting them back raw shows that the file type
    // decides, not the possible gain.
    expect(answer.body.equals(FILES[`assets/logo.${HASH}.png`] as Buffer)).toBe(true);
  });

  it('answers a compressed name the build lacks as any missing file, never with the plain file', async () => {
    // No Accept header is sent: with text/html in it, a missing name with an extension would get
    // index.html and a 200.
    const missingBr = await get(`${sim.url}/_expo/static/js/web/other-${HASH}.js.br`, { 'Accept-Encoding': 'br' });
    const missing = await get(`${sim.url}/_expo/static/js/web/other-${HASH}.js`, { 'Accept-Encoding': 'br' });
    expect(missingBr.status).toBe(missing.status);
    expect(missingBr.status).toBe(404);
    // the image has no compressed copy: its `.br` name is missing too
    expect((await get(`${sim.url}/assets/logo.${HASH}.png.br`, { 'Accept-Encoding': 'br' })).status).toBe(404);
  });
});
