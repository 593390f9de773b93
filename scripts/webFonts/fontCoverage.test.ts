/*
 * Checks the code point reader against real icon fonts, with fontTools as the reference. One icon
 * font is cut down to four glyphs before the tests, and the same bytes are then read bare, as WOFF
 * and as WOFF2. The two wrappers are built by hand here from the font's own tables, so they hold
 * just the fields the reader needs, and zeros in several others. A second test compares the reader
 * with fontTools on a whole, uncut font. Python with fontTools has to be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, deflateSync } from 'node:zlib';

import { mappedCodePoints } from './fontCoverage';
import { glyphMap } from './glyphUsage';

const FONTS = join(__dirname, '..', '..', 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

/** A Python with fontTools (Debian's python3-fonttools), as the build uses. */
const PYTHON =
  ['python3', '/usr/bin/python3'].find((python) => {
    // A missing interpreter and a failed import both make execFileSync throw, which moves the
    // search on to the next candidate. If none works, plain python3 is still used, so the failure
    // surfaces when the font is cut.
    try {
      execFileSync(python, ['-c', 'import fontTools.subset'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  }) ?? 'python3';

/** The sfnt's tables, in the order of its directory. */
function tablesOf(font: Buffer): { tag: string; data: Buffer }[] {
  return Array.from({ length: font.readUInt16BE(4) }, (_, index) => {
    // Records of 16 bytes follow a 12-byte header: tag, checksum, offset, length. The checksum is
    // skipped.
    const record = 12 + index * 16;
    const offset = font.readUInt32BE(record + 8);
    return { tag: font.toString('latin1', record, record + 4), data: font.subarray(offset, offset + font.readUInt32BE(record + 12)) };
  });
}

const uint32 = (value: number) => {
  const bytes = Buffer.alloc(4);
  bytes.writeUInt32BE(value);
  return bytes;
};
const uint16 = (value: number) => {
  const bytes = Buffer.alloc(2);
  bytes.writeUInt16BE(value);
  return bytes;
};

/** The font as WOFF, every table deflated. */
function asWoff(font: Buffer): Buffer {
  const tables = tablesOf(font).map((table) => ({ ...table, packed: deflateSync(table.data) }));
  // The first table comes after the 44-byte header and one 20-byte directory entry per table.
  let offset = 44 + tables.length * 20;
  const directory: Buffer[] = [];
  const data: Buffer[] = [];
  for (const table of tables) {
    directory.push(Buffer.from(table.tag, 'latin1'), uint32(offset), uint32(table.packed.length), uint32(table.data.length), uint32(0));
    // Tables start on four-byte boundaries: a packed length of 5 gets 3 zero bytes, and 8 gets
    // none. The directory keeps the unpadded length.
    const padded = Buffer.concat([table.packed, Buffer.alloc((4 - (table.packed.length % 4)) % 4)]);
    data.push(padded);
    offset += padded.length;
  }
  // By now offset has moved past the last table, so it equals the size of the whole file.
  const header = Buffer.concat([Buffer.from('wOFF', 'latin1'), font.subarray(0, 4), uint32(offset), uint16(tables.length), Buffer.alloc(30)]);
  return Buffer.concat([header, ...directory, ...data]);
}

/** The font as WOFF2 with every table untransformed (glyf and loca say so with version 3), tags spelled out. */
function asWoff2(font: Buffer): Buffer {
  const tables = tablesOf(font);
  const base128 = (value: number): Buffer => {
    // Seven bits per byte, highest first, with the top bit set on all but the last: 300 becomes
    // 0x82 0x2C.
    const bytes = [value & 0x7f];
    for (let rest = Math.floor(value / 128); rest > 0; rest = Math.floor(rest / 128)) bytes.unshift(0x80 | (rest & 0x7f));
    return Buffer.from(bytes);
  };
  const directory = tables.map(({ tag, data }) =>
    Buffer.concat([Buffer.from([(tag === 'glyf' || tag === 'loca' ? 3 << 6 : 0) | 63]), Buffer.from(tag, 'latin1'), base128(data.length)]),
  );
  const packed = brotliCompressSync(Buffer.concat(tables.map((table) => table.data)));
  // These fields fill 48 bytes and put the packed size at byte 20, where the reader looks for it.
  // The total length stays 0, as the reader does not use it.
  const header = Buffer.concat([
    Buffer.from('wOF2', 'latin1'), font.subarray(0, 4), uint32(0), uint16(tables.length), uint16(0), uint32(font.length), uint32(packed.length), Buffer.alloc(24),
  ]);
  return Buffer.concat([header, ...directory, packed]);
}

describe('the code points a served font maps', () => {
  let dir: string;
  let cut: Buffer;
  const kept = ['checkbox-marked', 'checkbox-blank-outline', 'check', 'play'];
  const map = glyphMap('MaterialCommunityIcons');
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'cmap-'));
    const out = join(dir, 'cut.ttf');
    const unicodes = kept.map((glyph) => `U+${map[glyph]!.toString(16)}`).join(',');
    execFileSync(PYTHON, ['-m', 'fontTools.subset', join(FONTS, 'MaterialCommunityIcons.ttf'), `--unicodes=${unicodes}`, `--output-file=${out}`]);
    cut = readFileSync(out);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['TrueType', (font: Buffer) => font],
    ['WOFF', asWoff],
    ['WOFF2', asWoff2],
  ])('reads exactly the kept glyphs of a cut font served as %s', (_format, wrap) => {
    const points = mappedCodePoints(wrap(cut));
    for (const glyph of kept) expect(points.has(map[glyph]!)).toBe(true);
    // A glyph left out of the cut must be missing, which shows that the reader does not simply
    // report everything.
    expect(points.has(map['checkbox-blank']!)).toBe(false);
    // Only code points from 0xF0000 up are counted, so lower ones that the cut font may map do not
    // disturb the total.
    expect([...points].filter((point) => point >= 0xf0000)).toHaveLength(kept.length);
  });

  it('reads a whole font as fontTools does', () => {
    const font = readFileSync(join(FONTS, 'FontAwesome5_Solid.ttf'));
    const expected = JSON.parse(
      execFileSync(PYTHON, ['-c', 'import sys, json; from fontTools.ttLib import TTFont; print(json.dumps(sorted(TTFont(sys.argv[1]).getBestCmap())))', join(FONTS, 'FontAwesome5_Solid.ttf')]).toString(),
    ) as number[];
    // The comparator is needed because the default sort compares numbers as text, putting 10
    // before 9.
    expect([...mappedCodePoints(font)].sort((a, b) => a - b)).toEqual(expected);
  });
});
