import type { Voice } from '../demo';

// Local copies: a global looked up per sample is slow inside Jest's sandbox.
const { abs, exp, max, min, PI, round, sin } = Math;

export const SAMPLE_RATE = 44100;
/** Samples in one MPEG-1 Layer III frame. */
export const FRAME_SAMPLES = 1152;
/** Each melody note lasts this many frames, so every loop ends on a frame boundary. */
export const NOTE_FRAMES = 16;

export const loopFrames = (voice: Voice): number => voice.melody.length * NOTE_FRAMES;

/**
 * One loop of the voice as 16-bit mono samples. Every partial is tuned to a whole number of
 * cycles per loop and every note fades to silence before the next, so the loop repeats without
 * a click.
 */
export function renderLoop(voice: Voice): Int16Array {
  const length = loopFrames(voice) * FRAME_SAMPLES;
  const noteLength = NOTE_FRAMES * FRAME_SAMPLES;
  const cycles = (semitones: number): number =>
    max(1, round((voice.rootHz * 2 ** (semitones / 12) * length) / SAMPLE_RATE));
  const padCycles = voice.pad.map((semi) => cycles(semi - 12));
  const noteCycles = voice.melody.map((semi) => (semi === null ? 0 : cycles(semi)));
  const attack = round(0.008 * SAMPLE_RATE);
  const release = round(0.03 * SAMPLE_RATE);
  const out = new Int16Array(length);

  for (let n = 0; n < length; n += 1) {
    const loopPhase = n / length;
    let value = 0;
    // The held chord, breathing twice per loop.
    const breath = 1 + 0.2 * sin(2 * PI * 2 * loopPhase);
    for (let p = 0; p < padCycles.length; p += 1) value += 0.07 * breath * sin(2 * PI * padCycles[p]! * loopPhase);

    const note = (n / noteLength) | 0;
    const k = noteCycles[note] ?? 0;
    if (k > 0) {
      const inNote = n - note * noteLength;
      const t = inNote / SAMPLE_RATE;
      const phase = (k * loopPhase) % 1;
      const envelope =
        min(1, inNote / attack) *
        min(1, (noteLength - inNote) / release) *
        (voice.wave === 'pluck' ? exp(-t * 7) : voice.wave === 'bell' ? exp(-t * 4) : 0.8);
      value += 0.32 * envelope * waveform(voice.wave, phase);
    }
    out[n] = round(max(-1, min(1, value)) * 32000);
  }
  return out;
}

function waveform(wave: Voice['wave'], phase: number): number {
  const s = (m: number): number => sin(2 * PI * m * phase);
  switch (wave) {
    case 'sine':
      return s(1);
    case 'triangle':
      return 1 - 4 * abs(phase - 0.5);
    case 'soft-square':
      return (s(1) + s(3) / 3 + s(5) / 5) * 0.8;
    case 'pluck':
      return (s(1) + 0.5 * s(2) + 0.25 * s(3)) / 1.4;
    case 'bell':
      return (s(1) + 0.35 * s(3) + 0.15 * s(5)) / 1.3;
  }
}
