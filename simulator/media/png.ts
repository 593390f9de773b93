import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export type Rgb = readonly [number, number, number];

/** An 8-bit RGB PNG whose pixels come from `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x += 1) {
      // Indexed, not destructured: array destructuring is slow once transpiled (Jest).
      const rgb = pixel(x, y);
      const at = y * stride + 1 + x * 3;
      raw[at] = rgb[0];
      raw[at + 1] = rgb[1];
      raw[at + 2] = rgb[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Local copies: a global looked up per pixel is slow inside Jest's sandbox.
const { floor, min, sqrt } = Math;

const clamp = (value: number): number => Math.max(0, Math.min(255, Math.round(value)));
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  clamp(a[0] + (b[0] - a[0]) * t),
  clamp(a[1] + (b[1] - a[1]) * t),
  clamp(a[2] + (b[2] - a[2]) * t),
];
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** A station badge: the colour with a light ring and a dark centre, recognisable at a glance. */
export function badgePng(size: number, color: Rgb): Buffer {
  const c = (size - 1) / 2;
  // Bands are computed once; per pixel there is only a distance test.
  const edge = mix(color, BLACK, 0.35);
  const ring = mix(color, WHITE, 0.75);
  const centre = mix(color, BLACK, 0.5);
  const face = mix(color, WHITE, 0.08);
  const r2 = (size / 2) ** 2;
  return encodePng(size, size, (x, y) => {
    const d2 = ((x - c) * (x - c) + (y - c) * (y - c)) / r2;
    if (d2 > 0.8464) return edge;
    if (d2 > 0.6084) return ring;
    if (d2 < 0.09) return centre;
    return face;
  });
}

/** A wide or tall picture: a gradient of the colour with soft stripes. */
export function bannerPng(width: number, height: number, color: Rgb): Buffer {
  const rows = Array.from({ length: height }, (_, y) => {
    const base = mix(color, BLACK, (0.55 * y) / Math.max(1, height - 1));
    return [base, mix(base, WHITE, 0.06)] as const;
  });
  return encodePng(width, height, (x, y) => rows[y]![floor((x + y) / 24) % 2]!);
}

/** An album cover: rings of two colours derived from a seed, darker towards the edge. */
export function coverPng(size: number, seed: number): Buffer {
  const a: Rgb = [clamp(80 + ((seed * 53) % 170)), clamp(60 + ((seed * 97) % 180)), clamp(90 + ((seed * 31) % 160))];
  const b: Rgb = [a[2], a[0], a[1]];
  const c = (size - 1) / 2;
  const ringWidth = size / 12;
  const shades = Array.from({ length: 12 }, (_, ring) => mix(ring % 2 === 0 ? a : b, BLACK, (ring * ringWidth) / size / 2));
  return encodePng(size, size, (x, y) => {
    const ring = min(11, floor(sqrt((x - c) * (x - c) + (y - c) * (y - c)) / ringWidth));
    return shades[ring]!;
  });
}
