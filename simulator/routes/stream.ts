/*
 * Plays a station's MP3 loop as if it were a live broadcast. The route loads the loop, works out
 * which frame is on air by the simulator's clock, and hands the response to a StreamSession, which
 * sends a burst and then tops it up on a timer. Every session has a handle in ctx.sim.streams
 * until it stops, so it can be ended from outside.
 */
import type { ServerResponse } from 'node:http';

import { findStation } from '../demo';
import type { Fault } from '../faults';
import { CORS_HEADERS, sendError } from '../http';
import { BITRATE_KBPS, BYTES_PER_SECOND, type Mp3Loop } from '../media/mp3';
import type { Route } from '../router';

/** Sent at once: Chromium starts an MP3 only after ~136 KB, so a live start needs a burst. */
export const BURST_BYTES = 256 * 1024;
const TICK_MS = 100;

/**
 * NFD splits an accented letter into its base and a mark, and the filter then drops the mark:
 * "São" becomes "Sao". Node refuses header values with characters outside its allowed range.
 */
const asciiName = (name: string): string => name.normalize('NFD').replace(/[^\x20-\x7e]/g, '');

/** One listener: the burst, then the loop at the bitrate for as long as the connection lasts. */
class StreamSession {
  private position: number;
  /**
   * Bytes charged against the clock, including those a slow listener skipped.
   */
  private sent = 0;
  private readonly startedAt = Date.now();
  private timer: ReturnType<typeof setInterval> | undefined;
  private faultTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly res: ServerResponse,
    private readonly loop: Mp3Loop,
    startFrame: number,
    private readonly onStop: () => void,
  ) {
    this.position = loop.frameOffsets[startFrame] ?? 0;
    res.on('close', () => this.stop());
  }

  start(fault: Fault | undefined): void {
    if (fault?.kind === 'stall' && !fault.seconds) return; // headers, then silence
    this.send(BURST_BYTES);
    this.timer = setInterval(() => this.tick(), TICK_MS);
    // A cut ends the response after the given seconds, or 5 if none are given. The session stops
    // first, so no tick writes after the end.
    if (fault?.kind === 'cut') {
      this.faultTimer = setTimeout(() => {
        this.stop();
        this.res.end();
      }, (fault.seconds ?? 5) * 1000);
    } else if (fault?.kind === 'stall') {
      this.faultTimer = setTimeout(() => this.pause(), (fault.seconds ?? 0) * 1000);
    }
  }

  private tick(): void {
    // Counted from elapsed time, not from ticks, so a late tick catches up. At 16,000 bytes a
    // second, 2 seconds in, the total owed is 262,144 + 32,000 = 294,144 bytes, less what was
    // sent.
    const due = BURST_BYTES + Math.floor(((Date.now() - this.startedAt) / 1000) * BYTES_PER_SECOND) - this.sent;
    if (due <= 0) return;
    if (this.res.writableNeedDrain) {
      // A listener that does not read falls behind the live signal: it misses what it did not take.
      if (due > BURST_BYTES) this.skip(due);
      return;
    }
    this.send(Math.min(due, BURST_BYTES));
  }

  /**
   * Copies across the end of the loop: from position 90 of 100, a count of 30 takes 10 bytes, then
   * 20 from the start. The loop must not be empty.
   */
  private send(count: number): void {
    const { bytes } = this.loop;
    const parts: Buffer[] = [];
    let left = count;
    while (left > 0) {
      const take = Math.min(left, bytes.length - this.position);
      parts.push(bytes.subarray(this.position, this.position + take));
      this.position = (this.position + take) % bytes.length;
      left -= take;
    }
    this.sent += count;
    this.res.write(Buffer.concat(parts));
  }

  private skip(count: number): void {
    const { bytes, frameOffsets } = this.loop;
    const target = (this.position + count) % bytes.length;
    // Resumes at a frame start, so the decoder gets whole frames; past the last offset it wraps to
    // the first.
    this.position = frameOffsets.find((offset) => offset >= target) ?? 0;
    this.sent += count;
  }

  /**
   * Ends the sending but leaves the connection open, which is what a stall looks like to the
   * listener.
   */
  private pause(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Reached from the close event, the cut timer and the handle, so it must tolerate repeats;
   * onStop runs once.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.pause();
    if (this.faultTimer) clearTimeout(this.faultTimer);
    this.onStop();
  }
}

export const streamRoutes: Route[] = [
  {
    name: 'stream',
    methods: ['GET'],
    pattern: '/stream/:file',
    keysOf: (ctx) => [(ctx.params.file ?? '').replace(/\.mp3$/, '')],
    playsStreamFaults: true,
    handler: async (ctx) => {
      const file = ctx.params.file ?? '';
      const radio = file.endsWith('.mp3') ? findStation(ctx.sim.demo, file.slice(0, -4)) : undefined;
      if (!radio) return sendError(ctx.res, 404, 'Stream não encontrado');
      if (ctx.fault?.kind === 'refuse') return sendError(ctx.res, 503, 'Servidor de stream indisponível');

      let loop: Mp3Loop;
      try {
        loop = await ctx.sim.audio.loop(radio.voice);
      } catch {
        if (!ctx.res.headersSent) sendError(ctx.res, 503, 'Stream indisponível');
        return;
      }
      // The listener may have left during the await. Its close event would then be past, and a new
      // session would never be told to stop.
      if (ctx.res.destroyed) return;

      ctx.res.writeHead(200, {
        ...CORS_HEADERS,
        'Content-Type': 'audio/mpeg',
        'Cache-Control': 'no-cache, no-store',
        'Accept-Ranges': 'none',
        Connection: 'close',
        'icy-br': String(BITRATE_KBPS),
        'icy-name': asciiName(radio.name),
      });
      if (ctx.req.method === 'HEAD') return void ctx.res.end();

      // Listeners join the live signal where it is now, at a frame boundary.
      const frameMs = loop.durationMs / loop.frameOffsets.length;
      // All listeners share clockEpoch and so hear the same moment. With 100 frames of 26 ms,
      // 2,700 ms after the epoch is frame 103, which wraps to 3.
      const startFrame = Math.floor((Date.now() - ctx.sim.state.clockEpoch) / frameMs) % loop.frameOffsets.length;
      const handle = {
        stop: () => {
          // Stopping removes the handle from the set; the close event that follows destroy then
          // finds the session already stopped.
          session.stop();
          ctx.res.destroy();
        },
      };
      const session = new StreamSession(ctx.res, loop, startFrame, () => ctx.sim.streams.delete(handle));
      ctx.sim.streams.add(handle);
      session.start(ctx.fault);
    },
  },
];
