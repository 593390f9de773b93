/*
 * Builds small projects on disk and checks which of their files count as reading the two animated
 * lists, then checks that the installed library is accepted. Each test starts from a new temporary
 * folder, held in `root`, and adds files to it through `write` and `library`. Both helpers look
 * `root` up when called, so they work only once the setup has run. The last test passes the
 * repository itself as the root instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type AnimatedLists = {
  animatedWithoutListsApplies(root: string): string | undefined;
  listReaders(root: string): string[];
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings are CommonJS
const { animatedWithoutListsApplies, listReaders } = require('./animatedLists') as AnimatedLists;

let root: string;
const write = (path: string, text: string) => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
const library = (name: string, dependencies: Record<string, string>, files: Record<string, string>) => {
  write(`node_modules/${name}/package.json`, JSON.stringify({ name, dependencies }));
  for (const [file, text] of Object.entries(files)) write(`node_modules/${name}/${file}`, text);
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'animated-lists-'));
  write('src/App.tsx', "import { Animated } from 'react-native';\nexport const A = () => <Animated.View />;\n");
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the readers of Animated.FlatList / Animated.SectionList that keep the library module', () => {
  // The address case holds because a `//` right after a colon does not start a comment; otherwise
  // the read behind it would be stripped with the rest of the line.
  it.each([
    ['a list drawn as JSX', '<Animated.FlatList data={[]} renderItem={() => null} />', true],
    ['a property read', 'const List = Animated.SectionList;', true],
    ['a bracket read', "const List = Animated['FlatList'];", true],
    ['a destructured read', 'const { View, FlatList: List } = Animated;', true],
    ['a line comment', '// prefer Animated.FlatList here', false],
    ['a block comment', '/** Use `Animated.SectionList` instead. */ export {};', false],
    ['an address before the read on the same line', "const url = 'http://x'; const L = Animated.FlatList;", true],
    ['the animated scroll view, which stays', '<Animated.ScrollView />', false],
  ])('%s in the app', (_case, code, found) => {
    write('src/screens/Screen.tsx', code);
    expect(listReaders(root).length > 0).toBe(found);
  });

  it('counts a React Native library and its nested copies, not a package that does not use React Native nor React Native itself', () => {
    library('plain-lib', {}, { 'index.js': 'Animated.FlatList;' });
    library('react-native', {}, { 'Libraries/Animated/Animated.js': 'export default { FlatList: Animated.FlatList };' });
    // This package does use React Native, but its mention sits in a `.d.ts` file, and declaration
    // files are not collected.
    library('rn-lib', { 'react-native': '*' }, { 'index.js': 'export {};', 'index.d.ts': 'Animated.FlatList' });
    expect(listReaders(root)).toEqual([]);

    library('rn-lib/node_modules/@scope/inner', { 'react-native-web': '*' }, { 'lib/list.js': 'export const L = Animated.SectionList;' });
    expect(listReaders(root)).toEqual([join(root, 'node_modules/rn-lib/node_modules/@scope/inner/lib/list.js')]);
  });
});

it("applies to this app's libraries as installed, whose Animated module is built as the replacement expects", () => {
  expect(animatedWithoutListsApplies(join(__dirname, '..', '..'))).toMatch(/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/);
});
