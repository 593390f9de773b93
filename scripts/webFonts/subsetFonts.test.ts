/*
 * Runs the real font cut on a miniature web export: one whole icon font under a hashed name and
 * one script that refers to it. After the cut, a Python process reads the font's character map
 * back, so the result is compared with the glyph list independently of the code that made it.
 * Python with fontTools has to be installed, since without it `subsetWebFonts` returns an empty
 * array and both tests fail.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphMap, readGlyphList } from './glyphUsage';
import { subsetWebFonts } from './subsetFonts';

const FONTS = join(__dirname, '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
/**
 * Has to be 32 hex digits: `renameByContent` leaves a file alone when its name carries no such
 * hash.
 */
const OLD_HASH = '0123456789abcdef0123456789abcdef';

/** The code points a font maps, read back with fontTools. */
function codePoints(file: string): number[] {
  // A WOFF2 font is read back only where brotli is installed beside fontTools.
  const works = (candidate: string, modules: string): boolean => {
    try {
      execFileSync(candidate, ['-c', `import ${modules}`], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  };
  const candidates = ['python3', '/usr/bin/python3'];
  // Looks through both interpreters for one with brotli before settling for fontTools alone, so a
  // plain `python3` doesn't hide a better equipped second one.
  const python =
    candidates.find((candidate) => works(candidate, 'fontTools, brotli')) ?? candidates.find((candidate) => works(candidate, 'fontTools'));
  const out = execFileSync(python ?? 'python3', ['-c', 'import sys, json; from fontTools.ttLib import TTFont; print(json.dumps(sorted(TTFont(sys.argv[1]).getBestCmap())))', file]);
  return JSON.parse(out.toString()) as number[];
}

describe('subsetWebFonts', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets', 'fonts'), { recursive: true });
    copyFileSync(join(FONTS, 'MaterialCommunityIcons.ttf'), join(dist, 'assets', 'fonts', `MaterialCommunityIcons.${OLD_HASH}.ttf`));
    writeFileSync(join(dist, 'index.js'), `m.exports="/assets/fonts/MaterialCommunityIcons.${OLD_HASH}.ttf"`);
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('keeps exactly the listed glyphs, under a new name that the scripts follow', () => {
    const [font] = subsetWebFonts(dist);
    expect(font).toBeDefined();
    expect(font!.after).toBeLessThan(font!.before / 100);
    const [name] = readdirSync(join(dist, 'assets', 'fonts'));
    // WOFF2 where brotli is installed (as Debian's python3-brotli), TrueType otherwise.
    expect(name).toMatch(/^MaterialCommunityIcons\.[0-9a-f]{32}\.(woff2|ttf)$/);
    expect(name).not.toContain(OLD_HASH);
    expect(existsSync(font!.file)).toBe(true);
    expect(readFileSync(join(dist, 'index.js'), 'utf8')).toBe(`m.exports="/assets/fonts/${name}"`);

    const map = glyphMap('MaterialCommunityIcons');
    // The comparator matters because a bare `sort()` compares numbers as text and puts 100 before
    // 20, while Python sorts the code points by value. Two listed names sharing a code point would
    // also break the match, as the font maps each code once.
    const wanted = readGlyphList().MaterialCommunityIcons.map((glyph) => map[glyph]).sort((a, b) => a! - b!);
    expect(codePoints(font!.file)).toEqual(wanted);
  });

  it('gives the same name to the same cut, build after build', () => {
    const first = subsetWebFonts(dist)[0]!.file;
    // The first run replaced the whole font with its cut, so the folder is emptied and the
    // original copied in again under the old hash. Both runs then start from the same bytes, and
    // equal paths mean equal digests.
    rmSync(join(dist, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(dist, 'assets', 'fonts'));
    copyFileSync(join(FONTS, 'MaterialCommunityIcons.ttf'), join(dist, 'assets', 'fonts', `MaterialCommunityIcons.${OLD_HASH}.ttf`));
    expect(subsetWebFonts(dist)[0]!.file).toBe(first);
  });
});
