/**
 * Finds the icon glyphs the app draws, by the ways the code names them:
 * - `<MaterialCommunityIcons name="…"` and `<FontAwesome5 name="…"` (also FontAwesome5's styles);
 * - react-native-paper's `icon="…"` / `source="…"` (Paper draws Material Design Icons), and
 *   `icon: '…'` / `source: '…'` in option objects;
 * - a `{ mdi: '…' }` or `{ fa5: '…' }` icon record (menu entries, the play/pause control);
 * - the glyphs react-native-paper's own components draw, for every Paper component the app imports.
 * A glyph named any other way (a computed name) must go through one of these forms.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export type IconSet = 'MaterialCommunityIcons' | 'FontAwesome5';
export type GlyphUse = { set: IconSet; glyph: string; file: string };

const ROOT = join(__dirname, '..', '..');
const PAPER_COMPONENTS = join(ROOT, 'node_modules', 'react-native-paper', 'src', 'components');

const PATTERNS: { set: IconSet; pattern: RegExp }[] = [
  { set: 'MaterialCommunityIcons', pattern: /<MaterialCommunityIcons?\b[^>]*?\bname=["'{]+([a-z0-9-]+)["'}]/g },
  { set: 'FontAwesome5', pattern: /<FontAwesome5\b[^>]*?\bname=["'{]+([a-z0-9-]+)["'}]/g },
  { set: 'MaterialCommunityIcons', pattern: /\b(?:icon|source)=\{?["']([a-z0-9-]+)["']/g },
  { set: 'MaterialCommunityIcons', pattern: /\b(?:icon|source):\s*["']([a-z0-9-]+)["']/g },
  { set: 'MaterialCommunityIcons', pattern: /\bmdi:\s*["']([a-z0-9-]+)["']/g },
  { set: 'FontAwesome5', pattern: /\bfa5:\s*["']([a-z0-9-]+)["']/g },
];

// Inside Paper's own components the icon is drawn through MaterialCommunityIcon by name.
const PAPER_PATTERNS: RegExp[] = [
  /<MaterialCommunityIcon\b[^>]*?\bname=\{?["']([a-z0-9-]+)["']/g,
  /\b(?:icon|source|name)=\{?["']([a-z0-9-]+)["']/g,
  /\b(?:icon|source):\s*["']([a-z0-9-]+)["']/g,
];

const stripComments = (code: string): string => code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' || name === '__fixtures__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function matches(code: string, pattern: RegExp): string[] {
  return [...code.matchAll(pattern)].map((match) => match[1]).filter((glyph): glyph is string => Boolean(glyph));
}

/** Names imported from react-native-paper in a source file. */
function paperImports(code: string): string[] {
  return [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)].flatMap((match) =>
    (match[1] ?? '')
      .split(',')
      .map((name) => name.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0] ?? '')
      .filter((name) => /^[A-Z]/.test(name)),
  );
}

/** The files of one Paper component: its folder, or its single file. */
function paperComponentFiles(name: string): string[] {
  const folder = join(PAPER_COMPONENTS, name);
  if (existsSync(folder)) return sourceFiles(folder);
  const file = join(PAPER_COMPONENTS, `${name}.tsx`);
  return existsSync(file) ? [file] : [];
}

/** Every glyph the sources under `dirs` draw, with the file that draws it. */
export function glyphUses(dirs: string[] = [join(ROOT, 'src')]): GlyphUse[] {
  const uses: GlyphUse[] = [];
  const paper = new Map<string, string>();
  for (const file of dirs.flatMap(sourceFiles)) {
    const code = stripComments(readFileSync(file, 'utf8'));
    const where = relative(ROOT, file);
    for (const { set, pattern } of PATTERNS) for (const glyph of matches(code, pattern)) uses.push({ set, glyph, file: where });
    for (const name of paperImports(code)) if (!paper.has(name)) paper.set(name, where);
  }
  for (const [component, importer] of paper) {
    for (const file of paperComponentFiles(component)) {
      const code = stripComments(readFileSync(file, 'utf8'));
      for (const pattern of PAPER_PATTERNS) {
        for (const glyph of matches(code, pattern)) {
          uses.push({ set: 'MaterialCommunityIcons', glyph, file: `${importer} (react-native-paper ${component})` });
        }
      }
    }
  }
  return uses;
}

/**
 * Icons drawn with a computed name the scanner cannot read: a name must be a literal or come from
 * an icon record (`….mdi`, `….fa5`). The icon wrappers themselves (common/icons.tsx) pass names on.
 */
export function unreadableGlyphNames(dirs: string[] = [join(ROOT, 'src')]): string[] {
  const found: string[] = [];
  const computed = /<(MaterialCommunityIcons|FontAwesome5)\b[^>]*?\bname=\{(?!\s*["'])([^}]*)\}/g;
  for (const file of dirs.flatMap(sourceFiles)) {
    const where = relative(ROOT, file);
    if (where.endsWith(join('common', 'icons.tsx'))) continue;
    const code = stripComments(readFileSync(file, 'utf8'));
    for (const match of code.matchAll(computed)) {
      const expression = (match[2] ?? '').trim();
      if (!/\.(mdi|fa5)$/.test(expression)) found.push(`${where}: <${match[1]} name={${expression}}>`);
    }
    // a Paper control handed a glyph name held in a variable
    for (const match of code.matchAll(/\b(icon)=\{\s*([A-Za-z_$][\w$]*)\s*\}/g)) {
      found.push(`${where}: ${match[1]}={${match[2]}}`);
    }
  }
  return found;
}

export type GlyphList = Record<IconSet, string[]>;

export function readGlyphList(): GlyphList {
  return JSON.parse(readFileSync(join(__dirname, 'iconGlyphs.json'), 'utf8')) as GlyphList;
}

const GLYPH_MAPS: Record<IconSet, string> = {
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  FontAwesome5: 'FontAwesome5Free.json',
};

/** The set's glyph map: glyph name → code point. */
export function glyphMap(set: IconSet): Record<string, number> {
  const file = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', GLYPH_MAPS[set]);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, number>;
}
