import { takeEarlyAudio, type EarlyAudio } from './earlyAudio';
import type {
  AudioEventName,
  AudioEvents,
  AudioListener,
  AudioPlayer,
  AudioState,
  AudioTrack,
  NowPlayingMetadata,
  RemoteCapability,
} from './types';

/**
 * The browser's player: one HTMLAudioElement and the Media Session API. What a browser does with
 * an endless MP3 stream shapes this file:
 * - it fires no `error` when the source dies: it plays its buffer out and then fires `pause` and
 *   `ended`; for a live stream that is a failure;
 * - it does not reconnect by itself and `play()` alone replays its cache: only a new `src` and
 *   `load()` open a new connection. A paused live stream therefore always reconnects on play, so
 *   it resumes at the live edge instead of playing stale audio or a dead connection's remains;
 * - a paused element goes on downloading at the full bit rate: pause, stop, reset, a new track
 *   and a failure all drop the source, so nothing is fetched that play would throw away;
 * - a connection that stays open but sends nothing leaves the element waiting for ever; the player
 *   session above (playerSession.ts) owns that case on every platform: waiting too long while asked
 *   to play counts there as a drop, and its reconnection resets the source here;
 * - a page that may not play yet (autoplay policy) refuses `play()`: that reads as paused.
 * - a relaunch may find the stream already started by the page's boot script: that element is
 *   adopted as it stands (one connection), and the app's first track on the same address keeps it.
 * The element is reachable as `window.__stationAudio` so that browser tests can check real sound.
 */

declare global {
  interface Window {
    __stationAudio?: HTMLAudioElement;
  }
}

type ListenerSets = { [E in AudioEventName]: Set<AudioListener<E>> };

const listeners: ListenerSets = {
  state: new Set(),
  // A browser tells no interruption: the page's element is paused by it, and says so.
  interruption: new Set(),
  playbackError: new Set(),
  activeTrackChanged: new Set(),
  remotePlay: new Set(),
  remotePause: new Set(),
  remotePlayPause: new Set(),
  remoteStop: new Set(),
  queueEnded: new Set(),
  playRefused: new Set(),
};

function emit<E extends AudioEventName>(event: E, payload: AudioEvents[E]): void {
  for (const listener of [...listeners[event]]) listener(payload);
}

let element: HTMLAudioElement | null = null;
let track: AudioTrack | null = null;
let state: AudioState = 'none';
let playWhenReady = false;
let metadata: NowPlayingMetadata = {};

const mediaSession = (): MediaSession | undefined =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;

function setState(next: AudioState): void {
  if (next === state) return;
  state = next;
  const session = mediaSession();
  if (session) session.playbackState = next === 'playing' ? 'playing' : next === 'none' ? 'none' : 'paused';
  emit('state', { state: next });
}

function fail(code: string, message: string): void {
  if (state === 'error' || !track) return;
  playWhenReady = false;
  // Whatever comes next reconnects live: the rest of this connection would only be downloaded.
  if (element) dropConnection(element);
  setState('error');
  emit('playbackError', { code, message });
}

function showMetadata(): void {
  const session = mediaSession();
  if (!session || typeof MediaMetadata === 'undefined') return;
  if (!track) {
    session.metadata = null;
    return;
  }
  session.metadata = new MediaMetadata({
    title: metadata.title ?? track.title,
    artist: metadata.artist ?? track.artist,
    album: track.album,
    artwork: (metadata.artwork ?? track.artwork) ? [{ src: metadata.artwork ?? track.artwork }] : [],
  });
}

function applyCapabilities(capabilities: RemoteCapability[]): void {
  const session = mediaSession();
  if (!session) return;
  const handle = (action: MediaSessionAction, event: 'remotePlay' | 'remotePause' | 'remoteStop', on: boolean) => {
    try {
      session.setActionHandler(action, on ? () => emit(event, undefined) : null);
    } catch {
      // A browser that does not know the action simply does not offer it.
    }
  };
  handle('play', 'remotePlay', capabilities.includes('play'));
  handle('pause', 'remotePause', capabilities.includes('pause'));
  handle('stop', 'remoteStop', capabilities.includes('stop'));
}

function dropConnection(audio: HTMLAudioElement): void {
  audio.pause();
  audio.removeAttribute('src');
  audio.load();
}

function onPlayRefused(failure: unknown): void {
  const name = failure instanceof Error ? failure.name : '';
  // Interrupted by a pause or a new source: whoever interrupted has set the state.
  if (name === 'AbortError') return;
  if (name === 'NotAllowedError') {
    playWhenReady = false;
    setState('paused');
    emit('playRefused', undefined);
    return;
  }
  fail('play', failure instanceof Error ? failure.message : String(failure));
}

function attach(audio: HTMLAudioElement): void {
  // Each handler reads the element as it is now: events queued before a pause, a reset or a new
  // source arrive late and must not undo what came after them.
  audio.addEventListener('waiting', () => {
    if (!audio.paused && state !== 'error') setState('buffering');
  });
  audio.addEventListener('playing', () => {
    if (!audio.paused && state !== 'error') setState('playing');
  });
  audio.addEventListener('pause', () => {
    if (audio.ended || !audio.paused || !audio.getAttribute('src')) return;
    if (state === 'playing' || state === 'loading' || state === 'buffering' || state === 'ready') setState('paused');
  });
  audio.addEventListener('ended', () => {
    if (audio.ended) fail('ended', 'The live stream ended');
  });
  audio.addEventListener('error', () => {
    const failure = audio.error;
    // A connection dropped on purpose (pause, stop, reset, a failure) has nothing more to say.
    if (!failure || !audio.getAttribute('src') || state === 'none' || state === 'stopped') return;
    fail(`media-${failure.code}`, failure.message || 'The stream could not be played');
  });
}

function requireElement(): HTMLAudioElement {
  if (!element) throw new Error('The player is not set up');
  return element;
}

function startPlaying(audio: HTMLAudioElement, current: AudioTrack): void {
  playWhenReady = true;
  if (audio.paused) {
    audio.src = current.url;
    audio.load();
    setState('loading');
  }
  audio.play().catch(onPlayRefused);
}

function pausePlaying(audio: HTMLAudioElement): void {
  playWhenReady = false;
  const wasPlaying = !audio.paused;
  // Play always reconnects at the live edge, so a paused stream has no use for its connection.
  dropConnection(audio);
  if (wasPlaying || state === 'ready' || state === 'loading' || state === 'buffering') setState('paused');
}

/** The boot script's element becomes the player's, in the state it has reached. */
function adopt(early: EarlyAudio): HTMLAudioElement {
  const audio = early.audio;
  attach(audio);
  track = { ...early.track };
  playWhenReady = true;
  if (audio.error) state = 'error';
  else if (!audio.paused) state = early.playing ? 'playing' : 'loading';
  else state = 'ready';
  // A refusal or a failure of the boot script's play() counts as one of the player's own.
  early.started.catch(onPlayRefused);
  return audio;
}

/** Runs `work` as an operation of the player: a throw becomes a rejection. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export const audioPlayer: AudioPlayer = {
  setup: () =>
    settle(() => {
      if (element) throw new Error('The player has already been set up');
      const early = takeEarlyAudio();
      let audio: HTMLAudioElement;
      if (early && !early.refused) {
        audio = adopt(early);
      } else {
        // Nothing to adopt, or a start the browser refused: the app's own start shows "Tocar" as ever.
        audio = new Audio();
        audio.preload = 'none';
        attach(audio);
      }
      element = audio;
      window.__stationAudio = audio;
    }),
  getPlaybackState: () =>
    settle(() => {
      requireElement();
      return state;
    }),
  getProgress: () =>
    settle(() => {
      const audio = requireElement();
      const ranges = audio.buffered;
      const buffered = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
      return {
        position: audio.currentTime,
        buffered,
        duration: Number.isFinite(audio.duration) ? audio.duration : 0,
      };
    }),
  getActiveTrackIndex: () =>
    settle(() => {
      requireElement();
      return track ? 0 : undefined;
    }),
  getActiveTrack: () =>
    settle(() => {
      requireElement();
      return track ? { ...track } : undefined;
    }),
  reset: () =>
    settle(() => {
      const audio = requireElement();
      const had = track !== null;
      playWhenReady = false;
      track = null;
      metadata = {};
      dropConnection(audio);
      setState('none');
      showMetadata();
      if (had) emit('activeTrackChanged', {});
    }),
  add: (next) =>
    settle(() => {
      const audio = requireElement();
      if (track) dropConnection(audio);
      track = { ...next };
      metadata = {};
      showMetadata();
      setState('ready');
      emit('activeTrackChanged', { index: 0 });
      if (playWhenReady) startPlaying(audio, track);
    }),
  updateOptions: (options) =>
    settle(() => {
      requireElement();
      applyCapabilities(options.capabilities);
    }),
  setPlayWhenReady: (next) =>
    settle(() => {
      const audio = requireElement();
      if (next && track) startPlaying(audio, track);
      else if (next) playWhenReady = true;
      else pausePlaying(audio);
    }),
  play: () =>
    settle(() => {
      const audio = requireElement();
      if (track) startPlaying(audio, track);
    }),
  pause: () => settle(() => pausePlaying(requireElement())),
  stop: () =>
    settle(() => {
      const audio = requireElement();
      playWhenReady = false;
      dropConnection(audio);
      if (track) setState('stopped');
    }),
  setRate: (rate) =>
    settle(() => {
      requireElement().playbackRate = rate;
    }),
  // Muted rather than at volume 0: a muted element may start without a tap, and the tap that
  // closes an ad lets it be heard.
  setVolume: (volume) =>
    settle(() => {
      const audio = requireElement();
      audio.muted = volume <= 0;
      if (volume > 0) audio.volume = Math.min(1, volume);
    }),
  wantsRateAfterPlay: false,
  updateNowPlayingMetadata: (next) =>
    settle(() => {
      metadata = { ...metadata, ...next };
      showMetadata();
    }),
  on: (event, listener) => {
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  },
  // A page has no separate service context: the service starts at once, beside the screens.
  registerPlaybackService: (factory) => {
    void factory()();
  },
};

export type * from './types';
