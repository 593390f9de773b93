/**
 * Asks the browser for the text faces while it parses the page, before the script that registers
 * them has even run: the first screen waits for them, so their fetch starts as early as it can.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const TEXT_FACES = /^OpenSans_.*\.(ttf|woff2)$/;

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The preload links for the text faces of a web export, as index.html should carry them. */
export function fontPreloadLinks(distDir: string): string[] {
  return files(join(distDir, 'assets'))
    .filter((file) => TEXT_FACES.test(file.split(sep).pop() ?? ''))
    .sort()
    .map((file) => {
      const type = file.endsWith('.woff2') ? 'font/woff2' : 'font/ttf';
      return `<link rel="preload" href="/${relative(distDir, file).split(sep).join('/')}" as="font" type="${type}" crossorigin>`;
    });
}

export function preloadTextFaces(distDir: string): void {
  const index = join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const links = fontPreloadLinks(distDir).filter((link) => !html.includes(link));
  if (links.length === 0) return;
  writeFileSync(index, html.replace('</head>', `${links.join('\n')}\n</head>`));
}
