/*
 * Runs the icon-button guard twice over: once on the repository as installed, then on throw-away
 * project roots that hold a single source file. The first run fails when an installed module or
 * the app's code no longer meets the guard's conditions. The second feeds `buttonReaders` small
 * snippets, so its text patterns are tested apart from whatever is installed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type IconButtons = {
  buttonReaders(root: string): string[];
  iconButtonUnused(root: string): Set<string> | undefined;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own settings are CommonJS
const { buttonReaders, iconButtonUnused } = require('./iconButtons') as IconButtons;

const ROOT = join(__dirname, '..', '..');

// The stand-in saves bytes only while nothing draws an icon set's Button: an upgrade or a screen
// that starts to draw one switches it off here, instead of breaking when the button is drawn.
it('applies as installed: both attaching modules import the button as expected, and nothing reads it', () => {
  expect(buttonReaders(ROOT)).toEqual([]);
  // An undefined result becomes an empty list and fails against the two expected paths. Cutting at
  // the package name drops the folder that differs between machines.
  expect([...(iconButtonUnused(ROOT) ?? [])].map((file) => file.split('@expo/vector-icons/')[1])).toEqual([
    'build/createIconSet.js',
    'build/vendor/react-native-vector-icons/lib/create-icon-set.js',
  ]);
});

describe('code that reads an icon set\'s Button keeps the library module', () => {
  let root: string;
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // Each case gets a root without node_modules; the package scan then finds nothing, and only
  // `src` is searched.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'icon-buttons-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // The last two rows fail at different steps: the paper `Button` file names no icon library, so
  // it is dropped before the pattern runs, while the `Feather.Button` file passes both quick
  // checks and is cleared only once its comment is stripped.
  it.each([
    ['drawn as JSX', "import { MaterialCommunityIcons } from '@expo/vector-icons';\nexport const B = () => <MaterialCommunityIcons.Button name=\"play\" />;\n", true],
    ['taken apart', "import Icon from 'react-native-vector-icons/FontAwesome';\nconst { Button } = Icon;\n", true],
    ['read by name', "import Icon from '@expo/vector-icons/Feather';\nexport const B = Icon['Button'];\n", true],
    ['an icon beside the kit\'s IconButton', "import { MaterialCommunityIcons } from '@expo/vector-icons';\nimport { IconButton } from 'react-native-paper';\n", false],
    ['a Button with no icon set in the file', "import { Button } from 'react-native-paper';\nexport const B = Button;\n", false],
    ['named in a comment only', "import { Feather } from '@expo/vector-icons';\n// Feather.Button would draw a TouchableHighlight\n", false],
  ])('%s: %s', (_what, text, reads) => {
    write('src/Screen.tsx', text);
    expect(buttonReaders(root).length > 0).toBe(reads);
  });
});
