/*
 * Runs the glyph map cutter on the icon library's installed map files and compares what it writes
 * with the whole maps. A test's output goes to its own temporary folder, and a cut copy is looked
 * up by the whole map's path, the key of the returned Map. The first test takes its glyph list
 * from the app's code; the others pass short lists of their own.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphMap, readGlyphList } from '../../scripts/webFonts/glyphUsage';

type GlyphList = { MaterialCommunityIcons: string[]; FontAwesome5: string[] };
type WebGlyphMaps = {
  writeCutGlyphMaps(list: GlyphList, outDir: string): Map<string, string>;
  GLYPH_MAPS: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings are CommonJS
const { writeCutGlyphMaps, GLYPH_MAPS } = require('./webGlyphMaps') as WebGlyphMaps;

const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
/**
 * Has to start from the cutter's own GLYPH_MAPS: the Map's keys are plain path strings, so another
 * spelling of the same path would find nothing.
 */
const library = (file: string) => join(GLYPH_MAPS, file);

let outDir: string;
beforeEach(() => {
  outDir = mkdtempSync(join(tmpdir(), 'glyph-maps-'));
});
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

describe("the web build's cut icon glyph maps", () => {
  it("keep each glyph the app draws at the library's code point, and no other", () => {
    const list = readGlyphList();
    const cut = writeCutGlyphMaps(list, outDir);

    const mdi = readJson(cut.get(library('MaterialCommunityIcons.json'))!) as Record<string, number>;
    const fa5 = readJson(cut.get(library('FontAwesome5Free.json'))!) as Record<string, number>;
    const full = { mdi: glyphMap('MaterialCommunityIcons'), fa5: glyphMap('FontAwesome5') };
    // Key order does not count in toEqual, so the cut map may keep the library's order while the
    // expected one follows the list; an extra glyph does fail it.
    expect(mdi).toEqual(Object.fromEntries(list.MaterialCommunityIcons.map((name) => [name, full.mdi[name]])));
    expect(fa5).toEqual(Object.fromEntries(list.FontAwesome5.map((name) => [name, full.fa5[name]])));
  });

  it("keep every Font Awesome style, each with the drawn glyphs it has: the style a glyph is drawn in does not change", () => {
    const list: GlyphList = { MaterialCommunityIcons: ['menu'], FontAwesome5: ['gift', 'user', 'android', 'no-such-glyph'] };
    const styles = readJson(writeCutGlyphMaps(list, outDir).get(library('FontAwesome5Free_meta.json'))!) as Record<string, string[]>;
    const fullStyles = readJson(library('FontAwesome5Free_meta.json')) as Record<string, string[]>;

    // A style left without any drawn glyph must still be there, with an empty list.
    expect(Object.keys(styles)).toEqual(Object.keys(fullStyles));
    for (const [style, names] of Object.entries(fullStyles)) {
      expect(styles[style]).toEqual(names.filter((name) => list.FontAwesome5.includes(name)));
    }
    // Names two known cases outright, since the loop alone would also pass if each list came out
    // empty.
    expect(styles.brands).toContain('android');
    expect(styles.solid).toEqual(expect.arrayContaining(['gift', 'user']));
  });

  it('are named by their content: the same list gives the same files, another list other files', () => {
    const list: GlyphList = { MaterialCommunityIcons: ['menu', 'play'], FontAwesome5: ['gift'] };
    const first = writeCutGlyphMaps(list, outDir);
    const again = writeCutGlyphMaps(list, outDir);
    const other = writeCutGlyphMaps({ ...list, MaterialCommunityIcons: ['menu', 'pause'] }, outDir);

    const mdi = library('MaterialCommunityIcons.json');
    expect(again.get(mdi)).toBe(first.get(mdi));
    // The folder's digest covers the three cut files together, so changing play to pause gives new
    // paths to the Font Awesome files too.
    expect(other.get(mdi)).not.toBe(first.get(mdi));
    expect(readJson(first.get(mdi)!)).toEqual({ menu: glyphMap('MaterialCommunityIcons').menu, play: glyphMap('MaterialCommunityIcons').play });
  });
});
