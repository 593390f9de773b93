import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type HeaderSearchBar = {
  searchBarSetters(root: string): string[];
  headerSearchBarUnused(root: string): string | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings are CommonJS
const { headerSearchBarUnused, searchBarSetters } = require('./headerSearchBar') as HeaderSearchBar;

const ROOT = join(__dirname, '..', '..');

// The stand-in saves bytes only while no screen asks for a search field: an upgrade or a screen
// that sets `headerSearchBarOptions` switches it off here, instead of breaking when it is drawn.
it('applies as installed: the header imports and draws its search bar as expected, and nothing sets one', () => {
  expect(searchBarSetters(ROOT)).toEqual([]);
  expect(headerSearchBarUnused(ROOT)?.split('@react-navigation/elements/')[1]).toBe('lib/module/Header/Header.js');
});

describe('code that sets a search bar keeps the library module', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'header-search-bar-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['in a screen\'s options', "export const options = { headerSearchBarOptions: { placeholder: 'Buscar' } };\n", true],
    ['named in a comment only', '// headerSearchBarOptions would draw a TextInput in the header\nexport const options = {};\n', false],
    ['a search of its own', "import { TextInput } from 'react-native';\nexport const Search = TextInput;\n", false],
  ])('%s', (_what, text, sets) => {
    write('src/Screen.tsx', text);
    expect(searchBarSetters(root).length > 0).toBe(sets);
  });
});
