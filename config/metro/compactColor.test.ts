/*
 * Runs the same chains of calls through the compact module and through the installed colour
 * library, and expects equal results. Fixed inputs are joined by generated ones, and the ratio and
 * second colour of each case come from the same seeded generator. Further tests check that both
 * refuse malformed text, and that the guard in `compactColorCovers` turns the compact module down
 * when a caller uses a method it lacks.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

type ColorValue = {
  rgb(): ColorValue;
  hsl(): ColorValue;
  string(places?: number): string;
  hex(): string;
  /**
   * One method both reads and sets: without an argument it gives the number, with one a new
   * colour. The intersection type lets both uses compile without overloads.
   */
  alpha(value?: number): ColorValue & number;
  fade(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
  lighten(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
};
type ColorFactory = ((input?: unknown) => ColorValue) & { rgb: (...values: number[]) => ColorValue; prototype: object };
type Covers = {
  colorMethodsCalled(sources: string[], libraryPrototype: object): Set<string>;
  compactColorApplies(colorModule: string, sources: string[]): string | null;
};

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own settings are CommonJS */
const compact = require('./compactColor') as ColorFactory;
/**
 * Resolved from the kit's own folder, because a different copy of `color` may be installed
 * elsewhere in the tree; the comparison has to be with the one the kit loads.
 */
const KIT_COLOR = require.resolve('color', { paths: [dirname(require.resolve('react-native-paper/package.json'))] });
const library = require(KIT_COLOR) as ColorFactory;
const { colorMethodsCalled, compactColorApplies } = require('./compactColorCovers') as Covers;
/* eslint-enable @typescript-eslint/no-require-imports */

// A small deterministic generator: the same cases every run.
let seed = 20261225;
/**
 * Each call moves the shared `seed` on and returns a number from 0 up to, but not including, 1.
 * The chain tests draw from it in turn, so a chain run alone may see other ratios than in the full
 * run.
 */
const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
const byte = () => Math.floor(random() * 256);
/**
 * The padding keeps two digits per channel: 10 becomes `0a`. Without it a generated colour could
 * come out too short.
 */
const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** Inputs as the kit's themes and the app's settings write them. */
const INPUTS = [
  '#6200ee', '#FFF', '#000000', '#0000', '#12345678', 'white', 'black', 'transparent', 'rebeccapurple',
  'rgb(255, 0, 0)', 'rgba(0, 0, 0, 0.54)', 'rgba(255,255,255,.12)', 'rgb(100%, 50%, 0%)', 'hsl(120, 50%, 50%)',
  'hsla(300, 100%, 25%, 0.3)', 'hwb(200, 20%, 30%)', 'rgb(300, -5, 20)',
  ...Array.from({ length: 150 }, () => `#${hex2(byte())}${hex2(byte())}${hex2(byte())}`),
  ...Array.from({ length: 60 }, () => `rgba(${byte()}, ${byte()}, ${byte()}, ${Math.round(random() * 100) / 100})`),
];

/** The chains the kit and navigation write, each from the same input and ratio. */
const CHAINS: [string, (color: ColorFactory, input: string, ratio: number, other: string) => unknown][] = [
  ['rgb().string()', (color, input) => color(input).rgb().string()],
  ['string()', (color, input) => color(input).string()],
  ['string(0)', (color, input) => color(input).string(0)],
  ['hex()', (color, input) => color(input).hex()],
  ['alpha()', (color, input) => color(input).alpha()],
  ['alpha(r).rgb().string()', (color, input, ratio) => color(input).alpha(ratio).rgb().string()],
  ['fade(r).rgb().string()', (color, input, ratio) => color(input).fade(ratio).rgb().string()],
  ['lighten(r).rgb().string()', (color, input, ratio) => color(input).lighten(ratio).rgb().string()],
  ['darken(r).rgb().string()', (color, input, ratio) => color(input).darken(ratio).rgb().string()],
  ['darken(r).hex()', (color, input, ratio) => color(input).darken(ratio).hex()],
  ['lighten(r).string()', (color, input, ratio) => color(input).lighten(ratio).string()],
  ['isDark()', (color, input) => color(input).isDark()],
  ['isLight()', (color, input) => color(input).isLight()],
  ['mix(other, r).rgb().string()', (color, input, ratio, other) => color(input).mix(color(other), ratio).rgb().string()],
  ['mix(other).alpha(r).rgb().string()', (color, input, ratio, other) => color(input).mix(color(other)).alpha(ratio).rgb().string()],
  ['hsl().string()', (color, input) => color(input).hsl().string()],
  ['Color.rgb(…).string()', (color, _input, ratio) => color.rgb(byte(), byte(), byte(), ratio).string()],
];

describe('the compact colour module gives what the colour library gives', () => {
  it.each(CHAINS)('%s, for every input', (_name, chain) => {
    const differences: string[] = [];
    for (const input of INPUTS) {
      const ratio = Math.round(random() * 1000) / 1000;
      const other = INPUTS[Math.floor(random() * INPUTS.length)]!;
      // The `Color.rgb` chain draws its channels while it runs. Putting the seed back before the
      // second call gives both modules the same numbers; without that they would be compared on
      // different colours.
      const state = seed;
      const expected = chain(library, input, ratio, other);
      seed = state;
      const actual = chain(compact, input, ratio, other);
      // Strict comparison works because the chains end in a string, number or boolean; one that
      // returned a colour object would differ every time. Differences are collected so that a
      // failure shows all the inputs concerned.
      if (actual !== expected) differences.push(`${input} (${ratio}, ${other}): ${String(actual)} instead of ${String(expected)}`);
    }
    expect(differences).toEqual([]);
  });

  it('refuses what the library refuses', () => {
    // The last two look like colours but are incomplete: two hex digits, and two channels where
    // three are needed.
    for (const input of ['', 'not a colour', '#12', 'rgb(1, 2)']) {
      expect(() => library(input)).toThrow('Unable to parse color from string');
      expect(() => compact(input)).toThrow('Unable to parse color from string');
    }
  });
});

describe('the bundles take the compact module only while its callers call nothing else', () => {
  let root: string;
  const caller = (text: string) => {
    mkdirSync(join(root, 'src'), { recursive: true });
    writeFileSync(join(root, 'src', 'caller.js'), text);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'compact-color-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // A missing method counts only in a file that imports the library: `negate` rules the compact
  // module out in the second case and is ignored in the third.
  it.each([
    ['the calls the kit makes', "import color from 'color';\nexport const a = color(x).alpha(0.5).rgb().string();\n", true],
    ['a call the compact module lacks', "import color from 'color';\nexport const a = color(x).negate().string();\n", false],
    ['that call where the library is not imported', "export const a = list.negate();\n", true],
    ['a CommonJS import with a missing call', "const Color = require('color');\nmodule.exports = Color(x).luminosity();\n", false],
  ])('%s', (_name, text, applies) => {
    caller(text);
    expect(compactColorApplies(KIT_COLOR, [root]) !== null).toBe(applies);
  });

  it('the installed kit and navigation call only what the compact module has', () => {
    const kit = dirname(require.resolve('react-native-paper/package.json'));
    const navigation = join(dirname(require.resolve('@react-navigation/native/package.json')), '..');
    const called = colorMethodsCalled([kit, navigation], library.prototype);
    expect([...called].filter((method) => !(method in compact.prototype))).toEqual([]);
    // Guards against an empty pass: if the search found no calls at all, the expectation above
    // would hold without proving anything.
    expect(called.has('alpha')).toBe(true);
  });
});
