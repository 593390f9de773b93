import type { AudioTrack } from './types';

/**
 * The audio element a page's boot script started before the app's scripts arrived (a relaunch on
 * the last known stream address), handed to the browser player, which adopts it: the same element
 * and the same connection.
 */
export type EarlyAudio = {
  audio: HTMLAudioElement;
  track: AudioTrack;
  /** The boot script's `play()`: a refusal (the autoplay policy) reads as paused. */
  started: Promise<void>;
  /** The element has said `playing` and has not said `waiting` since. */
  playing: boolean;
  /** The browser refused to start it without a tap (autoplay policy): the player starts as without it. */
  refused: boolean;
};

declare global {
  interface Window {
    __earlyAudio?: EarlyAudio;
  }
}

/** Takes the early start, once: a second player set-up finds none. */
export function takeEarlyAudio(): EarlyAudio | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__earlyAudio;
  delete window.__earlyAudio;
  return early;
}
