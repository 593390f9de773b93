/**
 * Finds the icon glyphs the app draws, by the ways the code names them:
 * - `<MaterialCommunityIcons name="…"` and `<FontAwesome5 name="…"` (also FontAwesome5's styles);
 * - react-native-paper's `icon="…"` / `source="…"` (Paper draws Material Design Icons), and
 *   `icon: '…'` / `source: '…'` in option objects;
 * - a `{ mdi: '…' }` or `{ fa5: '…' }` icon record (menu entries, the play/pause control);
 * - the glyphs react-native-paper's own components draw (a checkbox's box and tick, a radio item's
 *   check…), for every module of the kit the app reaches: through its index by name, or through
 *   `react-native-paper/src/…` module paths, and on through the kit's own imports.
 * A glyph named any other way (a computed name) must go through one of these forms.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

export type IconSet = 'MaterialCommunityIcons' | 'FontAwesome5';
export type GlyphUse = { set: IconSet; glyph: string; file: string };

const ROOT = join(__dirname, '..', '..');
const PAPER_SOURCES = join(ROOT, 'node_modules', 'react-native-paper', 'src');
const PAPER_COMPONENTS = join(PAPER_SOURCES, 'components');

const PATTERNS: { set: IconSet; pattern: RegExp }[] = [
  { set: 'MaterialCommunityIcons', pattern: /<MaterialCommunityIcons?\b[^>]*?\bname=["'{]+([a-z0-9-]+)["'}]/g },
  { set: 'FontAwesome5', pattern: /<FontAwesome5\b[^>]*?\bname=["'{]+([a-z0-9-]+)["'}]/g },
  { set: 'MaterialCommunityIcons', pattern: /\b(?:icon|source)=\{?["']([a-z0-9-]+)["']/g },
  { set: 'MaterialCommunityIcons', pattern: /\b(?:icon|source):\s*["']([a-z0-9-]+)["']/g },
  { set: 'MaterialCommunityIcons', pattern: /\bmdi:\s*["']([a-z0-9-]+)["']/g },
  { set: 'FontAwesome5', pattern: /\bfa5:\s*["']([a-z0-9-]+)["']/g },
];

// Inside Paper's own components the icon is drawn through MaterialCommunityIcon by name, often
// chosen by the control's state: `name={isV3 ? 'close' : 'close-circle'}`, or a variable first
// (`const icon = indeterminate ? 'minus-box' : checked ? 'checkbox-marked' : 'checkbox-blank-outline'`).
// Every literal of such an expression is a glyph the control can draw.
const PAPER_EXPRESSIONS: RegExp[] = [
  /\b(?:icon|source|name)=(["'][a-z0-9-]+["'])/g,
  /\b(?:icon|source|name)=\{([^{}]*)\}/g,
  /\b(?:icon|source):\s*(["'][a-z0-9-]+["'])/g,
  /\b(?:const|let)\s+(?:icon|iconName|name)\s*=([^;]*);/g,
];
const LITERAL = /["']([a-z0-9-]+)["']/g;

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

/** Names imported from react-native-paper's index in a source file. */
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

/** A module specifier as a file of the kit's sources, or null for anything else. */
function paperModule(from: string, specifier: string): string | null {
  const base = specifier.startsWith('react-native-paper/src/')
    ? join(ROOT, 'node_modules', specifier)
    : specifier.startsWith('.') && from.startsWith(PAPER_SOURCES)
      ? join(dirname(from), specifier)
      : null;
  if (!base) return null;
  for (const file of [base, `${base}.tsx`, `${base}.ts`, join(base, 'index.tsx'), join(base, 'index.ts')]) {
    if (file.startsWith(PAPER_SOURCES) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** The modules a file loads (imports of values, `require`, `import()`); type-only imports draw nothing. */
function loadedModules(code: string): string[] {
  const pattern = /\bimport\s+(?!type\b)[^'";]*?from\s*['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
  return [...code.matchAll(pattern)].map((match) => match[1] ?? match[2] ?? match[3] ?? '').filter(Boolean);
}

/** The glyphs one of the kit's own files can draw. */
function paperGlyphs(code: string): string[] {
  const known = glyphMap('MaterialCommunityIcons');
  return PAPER_EXPRESSIONS.flatMap((pattern) => matches(code, pattern))
    .flatMap((expression) => matches(expression, LITERAL))
    .filter((glyph) => known[glyph] !== undefined);
}

/** Every glyph the sources under `dirs` draw, with the file that draws it. */
export function glyphUses(dirs: string[] = [join(ROOT, 'src')]): GlyphUse[] {
  const uses: GlyphUse[] = [];
  // each of the kit's files reached, with the app file through which it was first reached
  const reached = new Map<string, { importer: string; component: string }>();
  const queue: string[] = [];
  const reach = (file: string, importer: string, component: string) => {
    if (reached.has(file)) return;
    reached.set(file, { importer, component });
    queue.push(file);
  };
  const componentOf = (file: string) => relative(PAPER_COMPONENTS, file).split(/[\\/]/)[0]?.replace(/\.tsx?$/, '') ?? '';
  for (const file of dirs.flatMap(sourceFiles)) {
    const code = stripComments(readFileSync(file, 'utf8'));
    const where = relative(ROOT, file);
    for (const { set, pattern } of PATTERNS) for (const glyph of matches(code, pattern)) uses.push({ set, glyph, file: where });
    for (const name of paperImports(code)) for (const paperFile of paperComponentFiles(name)) reach(paperFile, where, name);
    for (const specifier of loadedModules(code)) {
      const paperFile = paperModule(file, specifier);
      if (paperFile) reach(paperFile, where, componentOf(paperFile));
    }
  }
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    const { importer, component } = reached.get(file)!;
    const code = stripComments(readFileSync(file, 'utf8'));
    for (const glyph of paperGlyphs(code)) {
      uses.push({ set: 'MaterialCommunityIcons', glyph, file: `${importer} (react-native-paper ${component})` });
    }
    for (const specifier of loadedModules(code)) {
      const next = paperModule(file, specifier);
      if (next) reach(next, importer, componentOf(next));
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

/**
 * The glyphs the web fonts keep: every glyph the app's sources and the kit's modules they reach
 * draw, each set sorted. The list is read from the code at every build, so it cannot fall behind it.
 */
export function readGlyphList(dirs?: string[]): GlyphList {
  const list: GlyphList = { MaterialCommunityIcons: [], FontAwesome5: [] };
  for (const { set, glyph } of glyphUses(dirs)) if (!list[set].includes(glyph)) list[set].push(glyph);
  for (const glyphs of Object.values(list)) glyphs.sort();
  return list;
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
