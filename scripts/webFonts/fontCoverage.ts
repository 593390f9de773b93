/*
 * Works out which characters a font file can draw, without a font library. The first four bytes
 * tell the container apart, and the matching reader returns the bare `cmap` table, unpacked where
 * needed. Its Unicode subtables are then walked, and their code points gather in one set, so a
 * character listed in several subtables counts once. A code point that leads to glyph 0, the
 * missing glyph, is left out. A font without the table raises an error instead of giving an empty
 * set.
 */
import { brotliDecompressSync, inflateSync } from 'node:zlib';

/**
 * The code points a served font maps to a glyph, read from its `cmap` table: a TrueType/OpenType
 * file, or one wrapped as WOFF (zlib) or WOFF2 (Brotli; `cmap` is never transformed there).
 * Only the subtables a browser uses for text are read (Unicode BMP, format 4; full Unicode, format 12).
 */
export function mappedCodePoints(font: Buffer): Set<number> {
  const cmap = cmapTable(font);
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let index = 0; index < subtables; index += 1) {
    const record = 4 + index * 8;
    const platform = cmap.readUInt16BE(record);
    const encoding = cmap.readUInt16BE(record + 2);
    // Platform 0 is Unicode in any encoding; platform 3 is Windows, where 1 means BMP and 10 full
    // Unicode.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // The subtable's offset counts from the start of `cmap`, and the format readers count from the
    // start of the subtable.
    const table = cmap.subarray(cmap.readUInt32BE(record + 4));
    const format = table.readUInt16BE(0);
    if (format === 4) readFormat4(table, points);
    else if (format === 12) readFormat12(table, points);
  }
  return points;
}

function readFormat4(table: Buffer, points: Set<number>): void {
  // The field holds twice the segment count.
  const segments = table.readUInt16BE(6) / 2;
  const ends = 14;
  // Two padding bytes separate the end codes from the start codes. With 3 segments the arrays
  // begin at 14, 22, 28 and 34.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const start = table.readUInt16BE(starts + segment * 2);
    const end = table.readUInt16BE(ends + segment * 2);
    const delta = table.readInt16BE(deltas + segment * 2);
    const rangeOffsetAt = rangeOffsets + segment * 2;
    const rangeOffset = table.readUInt16BE(rangeOffsetAt);
    // 0xFFFF is skipped because the closing segment uses it as an end marker, not as a character.
    for (let code = start; code <= end && code !== 0xffff; code += 1) {
      let glyph: number;
      // Glyph numbers wrap at 65536: code 65 with delta -36 gives glyph 29.
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        // The range offset is counted in bytes from its own position in the table, not from the
        // start of the subtable.
        const raw = table.readUInt16BE(rangeOffsetAt + rangeOffset + (code - start) * 2);
        // A stored 0 means no glyph and must stay 0, so the delta is added only to other values.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(code);
    }
  }
}

function readFormat12(table: Buffer, points: Set<number>): void {
  const groups = table.readUInt32BE(12);
  for (let group = 0; group < groups; group += 1) {
    const at = 16 + group * 12;
    const start = table.readUInt32BE(at);
    const end = table.readUInt32BE(at + 4);
    const firstGlyph = table.readUInt32BE(at + 8);
    // Glyph numbers rise along with the codes, so only a group whose first glyph is 0 loses a
    // code, its first.
    for (let code = start; code <= end; code += 1) if (firstGlyph + (code - start) !== 0) points.add(code);
  }
}

function cmapTable(font: Buffer): Buffer {
  const signature = font.toString('latin1', 0, 4);
  if (signature === 'wOFF') return woffTable(font, 'cmap');
  if (signature === 'wOF2') return woff2Table(font, 'cmap');
  const tables = font.readUInt16BE(4);
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error('the font has no cmap table');
}

function woffTable(font: Buffer, tag: string): Buffer {
  const tables = font.readUInt16BE(12);
  for (let index = 0; index < tables; index += 1) {
    const entry = 44 + index * 20;
    if (font.toString('latin1', entry, entry + 4) !== tag) continue;
    const offset = font.readUInt32BE(entry + 4);
    const compressed = font.readUInt32BE(entry + 8);
    const original = font.readUInt32BE(entry + 12);
    const data = font.subarray(offset, offset + compressed);
    // WOFF keeps a table as it is when compression does not shrink it; equal lengths mark that
    // case, and inflating such data would fail.
    return compressed < original ? inflateSync(data) : data;
  }
  throw new Error(`the WOFF font has no ${tag} table`);
}

// WOFF2's table directory names the common tables by their index in this list.
const WOFF2_KNOWN_TAGS =
  'cmap head hhea hmtx maxp name OS/2 post cvt  fpgm glyf loca prep CFF  VORG EBDT EBLC gasp hdmx kern LTSH PCLT VDMX vhea vmtx BASE GDEF GPOS GSUB EBSC JSTF MATH CBDT CBLC COLR CPAL SVG  sbix acnt avar bdat bloc bsln cvar fdsc feat fmtx fvar gvar hsty just lcar mort morx opbd prop trak Zapf Silf Glat Gloc Feat Sill'
    .match(/.{4}\s?/g)!
    .map((tag) => tag.slice(0, 4));

function woff2Table(font: Buffer, tag: string): Buffer {
  const tables = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  // Directory entries vary in size, so all of them have to be read before `at` points to the
  // compressed data.
  let at = 48;
  const base128 = (): number => {
    let value = 0;
    for (let byte = 0; byte < 5; byte += 1) {
      const next = font.readUInt8(at);
      at += 1;
      // 0x82 0x2C gives 2 × 128 + 44 = 300. Multiplying avoids the sign trouble a 32-bit shift
      // would bring for large values.
      value = value * 128 + (next & 0x7f);
      if ((next & 0x80) === 0) return value;
    }
    throw new Error('a WOFF2 length runs past five bytes');
  };
  const entries: { tag: string; length: number }[] = [];
  for (let index = 0; index < tables; index += 1) {
    const flags = font.readUInt8(at);
    at += 1;
    let entryTag = WOFF2_KNOWN_TAGS[flags & 0x3f];
    // Index 63 means that the tag itself follows in four bytes.
    if ((flags & 0x3f) === 63) {
      entryTag = font.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    const original = base128();
    const glyphData = entryTag === 'glyf' || entryTag === 'loca';
    // The version bits work the other way round for glyf and loca: 3 means untransformed there, 0
    // elsewhere.
    const transformed = glyphData ? version !== 3 : version !== 0;
    // A transformed table carries a second length, the one it takes up in the unpacked stream.
    // Using the original length would shift every table after it.
    entries.push({ tag: entryTag ?? '', length: transformed ? base128() : original });
  }
  const data = brotliDecompressSync(font.subarray(at, at + compressedSize));
  // All tables share one Brotli stream and have no offsets of their own, so a table's place is the
  // sum of the lengths before it.
  let offset = 0;
  for (const entry of entries) {
    if (entry.tag === tag) return data.subarray(offset, offset + entry.length);
    offset += entry.length;
  }
  throw new Error(`the WOFF2 font has no ${tag} table`);
}
