// The web build's icon glyph maps, cut to the glyphs the app draws. The icon library's maps name
// every glyph of each set (about 60 KB of the first load, gzipped, for Material Design Icons and
// Font Awesome 5); the web fonts already keep only the glyphs the code draws (scripts/webFonts/), so
// a name missing from the cut map is one the served font could not draw either. The phones keep the
// whole maps, as they keep the whole fonts.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const GLYPH_MAPS = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

/** Which map file takes which set's glyphs, and whether it is a style list (Font Awesome's metadata). */
const FILES = [
  { file: 'MaterialCommunityIcons.json', set: 'MaterialCommunityIcons', kind: 'map' },
  { file: 'FontAwesome5Free.json', set: 'FontAwesome5', kind: 'map' },
  { file: 'FontAwesome5Free_meta.json', set: 'FontAwesome5', kind: 'styles' },
];

/**
 * One map file cut to `glyphs`: a glyph map keeps those names' code points; Font Awesome's style
 * lists keep every style, each with those of the names it has.
 */
function cutGlyphFile(content, kind, glyphs) {
  const keep = new Set(glyphs);
  if (kind === 'map') return Object.fromEntries(Object.entries(content).filter(([name]) => keep.has(name)));
  return Object.fromEntries(Object.entries(content).map(([style, names]) => [style, names.filter((name) => keep.has(name))]));
}

/**
 * Writes the cut maps for `list` ({ MaterialCommunityIcons: [...], FontAwesome5: [...] }) under
 * `outDir`, in a folder named by their content, and answers each library map's path → its cut copy.
 */
function writeCutGlyphMaps(list, outDir, mapsDir = GLYPH_MAPS) {
  const cut = FILES.map(({ file, set, kind }) => {
    const content = JSON.parse(fs.readFileSync(path.join(mapsDir, file), 'utf8'));
    return { file, text: JSON.stringify(cutGlyphFile(content, kind, list[set] ?? [])) };
  });
  const digest = crypto.createHash('sha256').update(JSON.stringify(cut)).digest('hex').slice(0, 16);
  const dir = path.join(outDir, digest);
  const paths = new Map();
  for (const { file, text } of cut) {
    const target = path.join(dir, file);
    if (!fs.existsSync(target)) {
      fs.mkdirSync(dir, { recursive: true });
      // Written aside and renamed: two builds at once never read a half-written map.
      const aside = `${target}.${process.pid}.tmp`;
      fs.writeFileSync(aside, text);
      fs.renameSync(aside, target);
    }
    paths.set(path.join(mapsDir, file), target);
  }
  return paths;
}

/**
 * The cut maps for the glyphs the app's code draws (the list the web fonts are cut to), or null
 * when the list cannot be read here (the build tools are not installed): the web build then
 * keeps the whole maps, and says so.
 */
function webGlyphMaps(projectRoot) {
  try {
    const { require: requireTs } = require('tsx/cjs/api');
    const { readGlyphList } = requireTs(path.join(projectRoot, 'scripts', 'webFonts', 'glyphUsage.ts'), __filename);
    return writeCutGlyphMaps(readGlyphList(), path.join(projectRoot, 'node_modules', '.cache', 'web-glyph-maps'));
  } catch (error) {
    console.warn(`The web build keeps the whole icon glyph maps: the glyph list could not be read (${error instanceof Error ? error.message : String(error)})`);
    return null;
  }
}

module.exports = { cutGlyphFile, webGlyphMaps, writeCutGlyphMaps, GLYPH_MAPS };
