import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInThisContext } from 'node:vm';

import type { Voice } from '../demo';
import { FRAME_SAMPLES, SAMPLE_RATE, loopFrames, renderLoop } from './synth';

export const BITRATE_KBPS = 128;
export const BYTES_PER_SECOND = (BITRATE_KBPS * 1000) / 8;
const SYNTH_VERSION = 1;
/** Frames encoded before the loop so the encoder's delay and psychoacoustic state have settled. */
const WARM_UP_FRAMES = 4;
/** Frames encoded per turn of the event loop: the server keeps answering while a loop is encoded. */
const FRAMES_PER_TURN = 12;

/** One loop of a station's stream: whole MP3 frames that can be played back to back forever. */
export type Mp3Loop = {
  bytes: Buffer;
  /** Byte offset of every frame in `bytes`. */
  frameOffsets: number[];
  durationMs: number;
};

type Encoder = { encodeBuffer(left: Int16Array): ArrayLike<number> & ArrayBufferView; flush(): ArrayLike<number> & ArrayBufferView };
type LameModule = { Mp3Encoder: new (channels: number, sampleRate: number, kbps: number) => Encoder };

let lame: LameModule | undefined;

/**
 * The encoder's package ships an ES module and a script that defines a global; neither loads
 * through `require` both under tsx and under Jest's transform, so the script is run here and
 * its value taken. Its encoder leaves the bit reservoir off, so every frame stands alone.
 */
function loadLame(): LameModule {
  if (lame) return lame;
  const file = join(dirname(require.resolve('@breezystack/lamejs')), 'lamejs.iife.js');
  const source = readFileSync(file, 'utf8');
  const factory = runInThisContext(`(function () {\n${source}\n;return lamejs;\n})`, { filename: file }) as () => LameModule;
  lame = factory();
  return lame;
}

const MPEG1_L3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG1_RATES = [44100, 48000, 32000];

/** Offsets of the MPEG-1 Layer III frames in `bytes`, in order; stops at the first byte that is no frame. */
export function frameOffsets(bytes: Uint8Array): number[] {
  const offsets: number[] = [];
  let at = 0;
  while (at + 4 <= bytes.length) {
    const b1 = bytes[at + 1]!;
    const b2 = bytes[at + 2]!;
    const isMpeg1Layer3 = bytes[at] === 0xff && (b1 & 0xfe) === 0xfa;
    const kbps = MPEG1_L3_KBPS[b2 >> 4] ?? 0;
    const rate = MPEG1_RATES[(b2 >> 2) & 3];
    if (!isMpeg1Layer3 || kbps === 0 || rate === undefined) break;
    const length = Math.floor((144000 * kbps) / rate) + ((b2 >> 1) & 1);
    if (at + length > bytes.length) break;
    offsets.push(at);
    at += length;
  }
  return offsets;
}

function toBuffer(view: ArrayBufferView): Buffer {
  return Buffer.from(view.buffer, view.byteOffset, view.byteLength);
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

function loopFromBytes(bytes: Buffer, expectedFrames: number): Mp3Loop | undefined {
  const offsets = frameOffsets(bytes);
  if (offsets.length !== expectedFrames) return undefined;
  return { bytes, frameOffsets: offsets, durationMs: (expectedFrames * FRAME_SAMPLES * 1000) / SAMPLE_RATE };
}

async function encode(voice: Voice, cancelled: () => boolean): Promise<Mp3Loop | undefined> {
  const loop = renderLoop(voice);
  const frames = loopFrames(voice);
  const encoder = new (loadLame().Mp3Encoder)(1, SAMPLE_RATE, BITRATE_KBPS);
  // The loop with its own tail before it and its head after it: the frames in the middle are
  // exactly one period of a signal that never started or stopped.
  const total = frames + 2 * WARM_UP_FRAMES;
  const pcm = new Int16Array(total * FRAME_SAMPLES);
  for (let i = 0; i < pcm.length; i += 1) {
    const n = (i - WARM_UP_FRAMES * FRAME_SAMPLES + loop.length) % loop.length;
    pcm[i] = loop[n]!;
  }
  const parts: Buffer[] = [];
  for (let frame = 0; frame < total; frame += 1) {
    if (frame % FRAMES_PER_TURN === 0) {
      await nextTurn();
      if (cancelled()) return undefined;
    }
    const start = frame * FRAME_SAMPLES;
    parts.push(Buffer.from(toBuffer(encoder.encodeBuffer(pcm.subarray(start, start + FRAME_SAMPLES)))));
  }
  parts.push(Buffer.from(toBuffer(encoder.flush())));
  const stream = Buffer.concat(parts);
  const offsets = frameOffsets(stream);
  const first = offsets[WARM_UP_FRAMES];
  const end = offsets[WARM_UP_FRAMES + frames];
  if (first === undefined || end === undefined) throw new Error('the encoder gave fewer frames than it was fed');
  return loopFromBytes(Buffer.from(stream.subarray(first, end)), frames);
}

const memoryCache = new Map<string, Mp3Loop>();
const cacheDir = join(tmpdir(), 'zuneta-simulator-audio');

function cacheId(voice: Voice): string {
  return createHash('sha1')
    .update(JSON.stringify({ SYNTH_VERSION, WARM_UP_FRAMES, BITRATE_KBPS, voice }))
    .digest('hex');
}

function readDiskCache(id: string, frames: number): Mp3Loop | undefined {
  const file = join(cacheDir, `${id}.mp3`);
  try {
    return existsSync(file) ? loopFromBytes(readFileSync(file), frames) : undefined;
  } catch {
    return undefined;
  }
}

function writeDiskCache(id: string, bytes: Buffer): void {
  try {
    mkdirSync(cacheDir, { recursive: true });
    const temp = join(cacheDir, `${id}.${process.pid}.tmp`);
    writeFileSync(temp, bytes);
    renameSync(temp, join(cacheDir, `${id}.mp3`));
  } catch {
    // A cache that cannot be written only costs the next start an encode.
  }
}

/**
 * The station loops of one simulator: encoded on first use (or taken from the process's memory
 * or the disk cache), each at most once at a time.
 */
export class AudioBank {
  private readonly pending = new Map<string, Promise<Mp3Loop>>();
  private closed = false;

  loop(voice: Voice): Promise<Mp3Loop> {
    const id = cacheId(voice);
    const known = memoryCache.get(id);
    if (known) return Promise.resolve(known);
    const running = this.pending.get(id);
    if (running) return running;
    const job = (async () => {
      const frames = loopFrames(voice);
      const cached = readDiskCache(id, frames);
      const loop = cached ?? (await encode(voice, () => this.closed));
      if (!loop) throw new Error('simulator closed');
      if (!cached) writeDiskCache(id, loop.bytes);
      memoryCache.set(id, loop);
      return loop;
    })();
    this.pending.set(id, job);
    job.then(
      () => this.pending.delete(id),
      () => this.pending.delete(id),
    );
    return job;
  }

  close(): void {
    this.closed = true;
  }
}
