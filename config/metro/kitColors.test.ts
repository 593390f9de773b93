/*
 * Tests the two colour redirects against the installed packages and against small files written to
 * temporary folders. For navigation it checks the guard's verdict, then runs the same colour
 * operations through both copies of the library and compares the results. For the shadow helper it
 * checks the names read, the values behind them, and helper texts that must turn the redirect off.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type ColorValue = { alpha(value: number): ColorValue; fade(ratio: number): ColorValue; darken(ratio: number): ColorValue; rgb(): ColorValue; string(): string; isLight(): boolean; isDark(): boolean };
type ColorFactory = (input: string) => ColorValue;
type KitColors = {
  colorMethodsCalled(sources: string[], libraryPrototype: object): Set<string>;
  navigationColor(root: string): { kitColor: string; ownColor: string; called: string[]; missing: string[]; applies: boolean };
  shadowColors(root: string): { helper: string; colors: string; read: string[]; held: string[]; applies: boolean };
};

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own settings are CommonJS */
const { colorMethodsCalled, navigationColor, shadowColors } = require('./kitColors') as KitColors;
const ROOT = join(__dirname, '..', '..');

// These redirects save bytes only while the libraries stay as they are installed: an upgrade that
// switches a guard off fails here (see README.md beside this file), not silently in the bundle.

describe("navigation on the Material kit's copy of `color`", () => {
  // Evaluated while the tests are being collected, since the cases below share its paths; a
  // package that cannot be resolved therefore fails the file before any case runs.
  const installed = navigationColor(ROOT);
  const kit = require(installed.kitColor) as ColorFactory;
  const own = require(installed.ownColor) as ColorFactory;

  // The conditions behind `applies` are checked one by one first, so a failure shows which of them
  // broke.
  it('applies as installed: navigation has a copy of its own, and calls only methods the kit\'s copy has', () => {
    expect(installed.ownColor).not.toBe(installed.kitColor);
    expect(installed.missing).toEqual([]);
    // With no calls found, `missing` would be empty too and prove nothing; the guard likewise
    // refuses an empty list.
    expect(installed.called.length).toBeGreaterThan(0);
    expect(installed.applies).toBe(true);
  });

  // What navigation draws with it (header tints, pressed buttons, badges) comes out the same.
  it.each(['#6200ee', '#FFF', 'rgba(0, 0, 0, 0.54)', 'white', '#EB2A2D', 'rgb(28, 28, 30)', 'hsl(120, 50%, 50%)'])('%s', (input) => {
    // Both copies go through the same five calls, and results are compared as printed text and
    // booleans, not as objects. The translucent input matters for `fade`, which scales the
    // existing opacity: 0.54 faded by 0.3 gives about 0.378, where an opaque colour gives 0.7.
    const calls = (color: ColorFactory) => [
      color(input).alpha(0.5).rgb().string(),
      color(input).fade(0.3).rgb().string(),
      color(input).darken(0.2).rgb().string(),
      color(input).isLight(),
      color(input).isDark(),
    ];
    expect(calls(kit)).toEqual(calls(own));
  });

  it('a method the kit\'s copy lacks is seen, which keeps navigation on its own copy', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kit-colors-'));
    try {
      writeFileSync(join(dir, 'Tint.js'), "import Color from 'color';\nexport const tint = (c) => Color(c).mix(Color('white'), 0.2).lch();\n");
      // `negate` is a method of the library, but this file does not import `color`, so its call
      // must not be counted.
      writeFileSync(join(dir, 'Other.js'), "export const x = (a) => a.negate();\n");
      // Sorted because the set keeps the order of the calls in the text, `mix` before `lch`.
      expect([...colorMethodsCalled([dir], require(installed.ownColor).prototype as object)].sort()).toEqual(['lch', 'mix']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the kit's shadow helper on one palette colour", () => {
  it('applies as installed, and the colour it is given is the palette\'s own', () => {
    const installed = shadowColors(ROOT);
    expect(installed.read).toEqual(installed.held);
    expect(installed.applies).toBe(true);
    const palette = require('react-native-paper/src/styles/themes/v2/colors') as Record<string, string>;
    const held = require('./paperShadowColors') as Record<string, string>;
    // The guard compares names only; this compares the values, so a palette that changes a shade
    // under the same name is caught here.
    for (const name of installed.held) expect(held[name]).toBe(palette[name]);
  });

  // Each row breaks one condition. The first reads two names, `black` and `white`. In the second
  // the name pattern sees only `black`, so the separate check for `MD2Colors[` has to refuse it.
  // The third fails on the import path alone.
  it.each([
    ['a second colour read', "import * as MD2Colors from './themes/v2/colors';\nexport const s = [MD2Colors.black, MD2Colors.white];\n"],
    ['a colour read by a computed name', "import * as MD2Colors from './themes/v2/colors';\nexport const s = (n) => [MD2Colors.black, MD2Colors[n]];\n"],
    ['the palette taken from elsewhere', "import * as MD2Colors from '../themes/colors';\nexport const s = MD2Colors.black;\n"],
  ])('a helper with %s switches it off', (_case, helper) => {
    const root = mkdtempSync(join(tmpdir(), 'kit-shadow-'));
    try {
      // Only the helper is faked: `shadowColors` resolves it from the given root, but takes the
      // small colour module from its own folder.
      const file = join(root, 'node_modules/react-native-paper/src/styles/shadow.tsx');
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(join(root, 'node_modules/react-native-paper/package.json'), '{"name":"react-native-paper"}');
      writeFileSync(file, helper);
      expect(shadowColors(root).applies).toBe(false);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
