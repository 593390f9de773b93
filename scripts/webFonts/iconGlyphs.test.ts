/*
 * Checks the scanner that works out which icon glyphs the app draws, first against the app's real
 * sources and then against small files written for each case. The first suite calls the scanner
 * with no arguments and requires that no icon name is unreadable and that each listed glyph exists
 * in its set's map. The second gives every test a fresh temporary directory whose `src` folder is
 * passed as the root to scan, so a sample file has to be on disk before the scanner is called. One
 * test there goes back to the real list, for the signup form's glyphs.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { glyphMap, glyphUses, readGlyphList, unreadableGlyphNames, type IconSet } from './glyphUsage';

describe('the web icon fonts keep every glyph the app draws', () => {
  // Read while the suite is being declared, because `it.each` needs its rows before any test runs.
  const list = readGlyphList();

  it('no icon is drawn by a name the check cannot read (use a literal or a { mdi } / { fa5 } record)', () => {
    expect(unreadableGlyphNames()).toEqual([]);
  });

  it.each(Object.keys(list) as IconSet[])('every %s glyph of the list exists in the set', (set) => {
    const map = glyphMap(set);
    // Filtering down to the missing names makes a failure print them. `unicodesFor` in
    // subsetFonts.ts throws on such a name, which would stop the font cut.
    expect(list[set].filter((glyph) => map[glyph] === undefined)).toEqual([]);
  });
});

describe('glyph usage scanner', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'glyphs-'));
    mkdirSync(join(dir, 'src'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Gives `set:glyph` strings in the order the scanner reports them. The comparison depends on
  // that order: the icon record must yield `MaterialCommunityIcons:play` before
  // `FontAwesome5:gift`.
  const scan = (code: string) => {
    writeFileSync(join(dir, 'src', 'Screen.tsx'), code);
    return glyphUses([join(dir, 'src')]).map(({ set, glyph }) => `${set}:${glyph}`);
  };

  it.each([
    ['an icon component', '<MaterialCommunityIcons name="menu" size={32} />', ['MaterialCommunityIcons:menu']],
    ['a Font Awesome icon', "<FontAwesome5 name={'gift'} size={20} />", ['FontAwesome5:gift']],
    ['a Paper icon prop', '<IconButton icon="play" onPress={go} />', ['MaterialCommunityIcons:play']],
    ['a Paper Icon source', '<Icon source="wifi-off" size={34} />', ['MaterialCommunityIcons:wifi-off']],
    ['an icon record', "const icons = { play: { mdi: 'play' }, gift: { fa5: 'gift' } };", ['MaterialCommunityIcons:play', 'FontAwesome5:gift']],
    ['an option object', "const action = { icon: 'close', label: 'Fechar' };", ['MaterialCommunityIcons:close']],
    ['a commented-out icon', '// <MaterialCommunityIcons name="bell" />\n/* icon="camera" */', []],
  ])('finds %s', (_what, code, expected) => {
    expect(scan(code)).toEqual(expected);
  });

  it('tells a computed icon name from a literal or a record', () => {
    writeFileSync(
      join(dir, 'src', 'Icons.tsx'),
      [
        '<FontAwesome5 name={ICONS[kind]} />',
        '<FontAwesome5 name={custom ?? ICONS[kind].fa5} />',
        "<MaterialCommunityIcons name={'menu'} />",
        '<MaterialCommunityIcons name={icon.mdi} />',
        '<IconButton icon={glyph} />',
        '<IconButton icon={arrow.mdi} />',
      ].join('\n'),
    );
    // Exactly two of the six lines are reported, in file order: the indexed record without a
    // field, and the bare variable. Names ending in `.mdi` or `.fa5` pass, even after `custom ??`,
    // and so does the quoted literal.
    expect(unreadableGlyphNames([join(dir, 'src')])).toEqual([
      expect.stringContaining('<FontAwesome5 name={ICONS[kind]}>'),
      expect.stringContaining('icon={glyph}'),
    ]);
  });

  it.each([
    ['a checkbox', "require('react-native-paper/src/components/Checkbox')", ['checkbox-blank-outline', 'checkbox-marked']],
    ['a radio item', "import RadioButton from 'react-native-paper/src/components/RadioButton';", ['check']],
    ['a text input (the kit reached through its own imports)', "import TextInput from 'react-native-paper/src/components/TextInput/TextInput';", []],
  ])("counts the kit's own glyphs for %s taken from its module path", (_what, code, glyphs) => {
    writeFileSync(join(dir, 'src', 'parts.ts'), code);
    const drawn = glyphUses([join(dir, 'src')]);
    // The text input row lists no glyphs, so this loop asserts nothing for it and the check after
    // the loop is the one that applies.
    for (const glyph of glyphs) {
      // The file label joins the importing file and the kit component in parentheses; `\w+` leaves
      // open which component drew the glyph.
      expect(drawn).toContainEqual({ set: 'MaterialCommunityIcons', glyph, file: expect.stringMatching(/parts\.ts \(react-native-paper \w+\)$/) });
    }
    // no word of the kit's code that merely spells a glyph's name (a platform, a style value)
    expect(drawn.map((use) => use.glyph)).not.toEqual(expect.arrayContaining(['web', 'android', 'text']));
  });

  it('keeps the glyphs the signup form draws through the kit: the terms box, ticked and not, and the chosen gender', () => {
    expect(readGlyphList().MaterialCommunityIcons).toEqual(expect.arrayContaining(['checkbox-blank-outline', 'checkbox-marked', 'check']));
  });

  it("counts the glyphs of a Paper component's own drawing, named after the importing file", () => {
    writeFileSync(join(dir, 'src', 'Back.tsx'), "import { Appbar } from 'react-native-paper';\nexport const B = () => <Appbar.BackAction />;");
    const uses = glyphUses([join(dir, 'src')]);
    expect(uses).toContainEqual({
      set: 'MaterialCommunityIcons',
      glyph: 'arrow-left',
      file: expect.stringMatching(/Back\.tsx \(react-native-paper Appbar\)$/),
    });
  });
});
