/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a web build, once at
 * build time, so that a server sends the compressed copy the browser asks for without compressing
 * on every request (the project's server does, and so can nginx's `gzip_static` and a host that
 * takes precompressed files).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing: text, and the TrueType fonts a build without WOFF2 keeps. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.txt', '.svg', '.ico', '.ttf', '.otf']);

/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 256;

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
}

/** Compresses every compressible file of `distDir`; answers how many were written. */
export function precompress(distDir: string): { files: number; rawBytes: number; brBytes: number } {
  let count = 0;
  let rawBytes = 0;
  let brBytes = 0;
  for (const file of files(distDir)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || statSync(file).size < MIN_BYTES) continue;
    const body = readFileSync(file);
    const br = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    writeFileSync(`${file}.br`, br);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    count += 1;
    rawBytes += body.length;
    brBytes += br.length;
  }
  return { files: count, rawBytes, brBytes };
}
