/**
 * Cuts the web build's fonts down to what the app draws: the icon fonts to the glyphs the code
 * draws (read from the sources and the control kit's modules they reach, glyphUsage.ts), Open Sans to the Latin letters
 * and punctuation of Portuguese and English. Runs fontTools' subsetter (Debian: python3-fonttools)
 * and writes WOFF2, which every browser the web player serves takes and which is about half the
 * size of TrueType (its compression needs python3-brotli; without it the fonts stay TrueType).
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { glyphMap, readGlyphList, type IconSet } from './glyphUsage';

/** Latin-1 and the typographic marks the texts and titles use (dashes, quotes, ellipsis, middle dot, euro). */
export const TEXT_UNICODES = ['U+0020-007E', 'U+00A0-00FF', 'U+0131', 'U+0152-0153', 'U+02C6', 'U+02DC', 'U+2013-2014', 'U+2018-201E', 'U+2022', 'U+2026', 'U+20AC', 'U+FFFD'];

/** Which font file takes which glyphs. */
function unicodesFor(file: string): string[] | null {
  const name = basename(file);
  const icons = (set: IconSet) => {
    const map = glyphMap(set);
    return readGlyphList()[set].map((glyph) => {
      const code = map[glyph];
      if (code === undefined) throw new Error(`${set} has no glyph "${glyph}" (drawn by the app, scripts/webFonts/glyphUsage.ts)`);
      return `U+${code.toString(16).toUpperCase()}`;
    });
  };
  if (name.startsWith('MaterialCommunityIcons')) return icons('MaterialCommunityIcons');
  if (name.startsWith('FontAwesome5_')) return icons('FontAwesome5');
  if (name.startsWith('OpenSans_')) return TEXT_UNICODES;
  return null;
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, pattern) : pattern.test(name) ? [path] : [];
  });
}

const ASSET_HASH = /\.([0-9a-f]{32})\.ttf$/i;

/**
 * A cut font gets a name of its own (the export names assets by the digest of their content), so a
 * browser that cached the font of another glyph list never takes it for this one; a WOFF2 font also
 * takes its own extension. The page and the scripts that name the font are rewritten to the new name.
 */
function renameByContent(distDir: string, file: string, extension: string): string {
  const old = ASSET_HASH.exec(basename(file))?.[1];
  if (!old) return file;
  const digest = createHash('md5').update(readFileSync(file)).digest('hex');
  const oldName = basename(file);
  const newName = oldName.replace(ASSET_HASH, `.${digest}${extension}`);
  if (newName === oldName) return file;
  const renamed = join(dirname(file), newName);
  rmSync(renamed, { force: true });
  renameSync(file, renamed);
  for (const text of filesUnder(distDir, /\.(js|html|json|css)$/i)) {
    const body = readFileSync(text, 'utf8');
    if (body.includes(oldName)) writeFileSync(text, body.split(oldName).join(newName));
  }
  return renamed;
}

/** A Python with fontTools (and, for WOFF2, brotli), or null. */
function fontToolsPython(modules: string): string | null {
  for (const python of ['python3', '/usr/bin/python3']) {
    try {
      execFileSync(python, ['-c', `import ${modules}`], { stdio: 'ignore' });
      return python;
    } catch {
      // the next one
    }
  }
  return null;
}

export type SubsetResult = { file: string; before: number; after: number }[];

/** Subsets every font of a web export in place. Without fontTools the fonts stay whole, with a warning. */
export function subsetWebFonts(distDir: string): SubsetResult {
  const woff2Python = fontToolsPython('fontTools.subset, brotli');
  const python = woff2Python ?? fontToolsPython('fontTools.subset');
  if (!woff2Python && python) console.warn('web fonts stay TrueType: brotli is missing for WOFF2 (apt-get install python3-brotli)');
  if (!python) {
    console.warn('web fonts left whole: fontTools is missing (apt-get install python3-fonttools, or scripts/ensure-system-deps.sh)');
    return [];
  }
  const result: SubsetResult = [];
  for (const file of filesUnder(distDir, /\.ttf$/i)) {
    const unicodes = unicodesFor(file);
    if (!unicodes) continue;
    const before = statSync(file).size;
    const out = `${file}.subset`;
    execFileSync(
      python,
      [
        '-m',
        'fontTools.subset',
        file,
        `--unicodes=${unicodes.join(',')}`,
        `--output-file=${out}`,
        '--layout-features=*',
        '--no-hinting',
        '--desubroutinize',
        '--notdef-outline',
        '--name-IDs=*',
        ...(woff2Python ? ['--flavor=woff2'] : []),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    renameSync(out, file);
    const renamed = renameByContent(distDir, file, woff2Python ? '.woff2' : '.ttf');
    result.push({ file: renamed, before, after: statSync(renamed).size });
  }
  return result;
}
