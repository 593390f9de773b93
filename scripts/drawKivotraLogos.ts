/**
 * Draws the platform's three logos for the credits footer (src/platform-library/assets/logos-kv):
 * the wordmark "kivotra" in a 5×7 pixel face with an accent bar, 200×100 pixels (100×50 points
 * at 2×), transparent around it. Run again after changing a colour: `npx tsx scripts/drawKivotraLogos.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { crc32 } from '../simulator/media/png';

type Rgba = readonly [number, number, number, number];

/**
 * Each letter is seven rows of five cells, top row first, with '1' for an inked cell. Every letter
 * of WORD needs an entry here, because logo() looks it up without a fallback.
 */
const GLYPHS: Record<string, readonly string[]> = {
  k: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  i: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  v: ['10001', '10001', '10001', '10001', '01010', '01010', '00100'],
  o: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  t: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  r: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  a: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
};

const WIDTH = 200;
const HEIGHT = 100;
const CELL = 4;
const WORD = 'kivotra';

/**
 * The length field counts the data alone, while the checksum covers the four type letters as well
 * as the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(pixel: (x: number, y: number) => Rgba): Buffer {
  // One byte more than the pixels take, so 801: a PNG row starts with its filter type, which stays
  // 0 (no filter) because the buffer is zero-filled.
  const stride = WIDTH * 4 + 1;
  const raw = Buffer.alloc(stride * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const at = y * stride + 1 + x * 4;
      const rgba = pixel(x, y);
      for (let c = 0; c < 4; c += 1) raw[at + c] = rgba[c]!;
    }
  }
  // Bytes 10 to 12 stay zero: deflate compression, the standard filter method and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function logo(letters: Rgba, accent: Rgba): Buffer {
  const glyphWidth = 5 * CELL;
  const gap = CELL + 2;
  // Seven letters of 20 pixels and six gaps of 6 make 176, which leaves a margin of 12 on the
  // left.
  const wordWidth = WORD.length * glyphWidth + (WORD.length - 1) * gap;
  const left = Math.floor((WIDTH - wordWidth) / 2);
  const top = 26;
  const none: Rgba = [0, 0, 0, 0];
  return png((x, y) => {
    // the accent: a bar under the word, as wide as it
    if (y >= top + 7 * CELL + 10 && y < top + 7 * CELL + 16 && x >= left && x < left + wordWidth) return accent;
    const col = x - left;
    // Flooring makes the row negative above the word; truncating would pull y = 23 to 25 into row
    // 0.
    const row = Math.floor((y - top) / CELL);
    if (col < 0 || row < 0 || row >= 7) return none;
    const letter = Math.floor(col / (glyphWidth + gap));
    // For x = 46, col is 34, letter is 1 (the "i") and within is 8, so cell 2 of that glyph's row
    // decides the colour.
    const within = col - letter * (glyphWidth + gap);
    if (letter >= WORD.length || within >= glyphWidth) return none;
    const bits = GLYPHS[WORD[letter]!]![row]!;
    return bits[Math.floor(within / CELL)] === '1' ? letters : none;
  });
}

const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [17, 17, 17, 255];
const ORANGE: Rgba = [242, 140, 40, 255];

const dir = join(__dirname, '..', 'src', 'platform-library', 'assets', 'logos-kv');
// The folder has to exist already, since writeFileSync does not create it.
writeFileSync(join(dir, 'logo-kivotra-branca.png'), logo(WHITE, ORANGE));
writeFileSync(join(dir, 'logo-kivotra-toda-branca.png'), logo(WHITE, WHITE));
writeFileSync(join(dir, 'logo-kivotra-preta.png'), logo(BLACK, ORANGE));
