/**
 * The text faces of a web export, for the page's boot script to ask for while the page is parsed,
 * before the script that registers them has even run: the first screen waits for them. The boot
 * script asks for them itself (not `<link rel="preload">` tags, which the browser would send
 * before anything the script asks for), so that on a relaunch the stream's request goes first.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const TEXT_FACES = /^OpenSans_.*\.(ttf|woff2)$/;

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export type FontPreload = { href: string; type: string };

/** The text faces of a web export: their addresses in the page and their types. */
export function textFacePreloads(distDir: string): FontPreload[] {
  return files(join(distDir, 'assets'))
    .filter((file) => TEXT_FACES.test(file.split(sep).pop() ?? ''))
    .sort()
    .map((file) => ({ href: `/${relative(distDir, file).split(sep).join('/')}`, type: file.endsWith('.woff2') ? 'font/woff2' : 'font/ttf' }));
}
