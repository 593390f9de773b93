import { Platform } from 'react-native';
import TrackPlayer, {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  Event,
  State,
  TrackType,
} from 'react-native-track-player';

import type {
  AudioEventName,
  AudioListener,
  AudioPlayer,
  AudioState,
  NowPlayingMetadata,
  PlaybackFailure,
  RemoteCapability,
} from './types';

const STATES: Record<State, AudioState> = {
  [State.None]: 'none',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Playing]: 'playing',
  [State.Paused]: 'paused',
  [State.Stopped]: 'stopped',
  [State.Error]: 'error',
  [State.Ended]: 'ended',
};

// Anything the library adds later reads as "none" rather than leaking its own words.
const toAudioState = (state: State): AudioState => STATES[state] ?? 'none';

const CAPABILITIES: Record<RemoteCapability, Capability> = {
  play: Capability.Play,
  playFromId: Capability.PlayFromId,
  playFromSearch: Capability.PlayFromSearch,
  pause: Capability.Pause,
  stop: Capability.Stop,
};

/**
 * Android reports `{code, message}`; iOS sends `{error}` with the system's description and nothing
 * else, whatever the library's types say.
 */
export function toFailure(body: unknown): PlaybackFailure {
  const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' && value !== '' ? value : undefined;
  return {
    code: text(fields.code) ?? 'playback',
    message: text(fields.message) ?? text(fields.error) ?? 'The stream could not be played',
  };
}

type Subscription = { remove(): void };
type Subscribe = {
  [E in AudioEventName]: (listener: AudioListener<E>) => Subscription;
};

const both = (...subscriptions: Subscription[]): Subscription => ({
  remove: () => subscriptions.forEach((subscription) => subscription.remove()),
});

const SOUNDING: ReadonlySet<State> = new Set([State.Playing, State.Buffering, State.Loading]);

/**
 * Android: Wi-Fi and the processor stay awake while the stream plays, and only then. ExoPlayer's
 * network wake mode holds a partial wake lock and a Wi-Fi lock exactly while it plays or buffers
 * to play (Media3 `setWakeMode(C.WAKE_MODE_NETWORK)`, kotlinaudio PlayerOptions.kt `setWakeMode`:
 * 2). Without it Wi-Fi power save can stall an Icecast stream with the screen off. The library
 * reads the option as an integer from a bundle that holds every JS number as a double, so the
 * project's patch of MusicService.kt (patches/) reads it as the number it is.
 */
const ANDROID_WAKE_MODE = Platform.OS === 'android' ? ({ androidWakeMode: 2 } as Record<string, number>) : {};

/**
 * iOS has no play-pause event: the library's toggle command (headset, AirPods, CarPlay) sends
 * RemotePlay while its native player is paused and RemotePause in every other state. The app's
 * pause is the library's stop, so after it the toggle would only ever pause again. A RemotePause
 * that finds nothing sounding is therefore that single key, and reaches the app as
 * remotePlayPause (which decides by what the listener asked for); one that finds sound is a pause.
 * Android sends the key as RemotePlayPause itself.
 */
const ON_IOS = Platform.OS === 'ios';
const onRemotePause = (sounding: boolean, listener: () => void): Subscription =>
  TrackPlayer.addEventListener(Event.RemotePause, () => {
    if (!ON_IOS) {
      if (sounding) listener();
      return;
    }
    TrackPlayer.getPlaybackState().then(
      ({ state }) => {
        if ((SOUNDING.has(state) && !silenced) === sounding) listener();
      },
      // No reading: the plain pause, which is never wrong to obey.
      () => {
        if (sounding) listener();
      },
    );
  });

/**
 * What is heard, as the state reports say it. iOS's wrapper (SwiftAudioEx 1.1.0, AVPlayerWrapper's
 * time-control handler) leaves a stream the system paused "playing" when it cannot compare the
 * time played with a duration, which a live stream does not have (0): headphones unplugged, a
 * Bluetooth drop or an interruption silence the stream while every reading says "playing". While
 * the library says playing, the clock is watched instead: a clock that stands still is a pause
 * the system made, and it is reported as one (and read as one) until the library reports again.
 * Android reports such a pause itself (kotlinaudio BaseAudioPlayer.kt: playWhenReady turned false
 * gives PAUSED).
 */
export const SILENCE_CHECK_MS = 3000;
/** Less than this much played over one check is a clock that stands still. */
const SILENCE_MIN_ADVANCE_S = 0.5;

const stateListeners = new Set<AudioListener<'state'>>();
let nativeSubscription: Subscription | undefined;
let nativeState: State = State.None;
let silenced = false;
let silenceWatch: ReturnType<typeof setInterval> | undefined;

const tellState = (state: AudioState): void => {
  for (const listener of [...stateListeners]) listener({ state });
};

const stopSilenceWatch = (): void => {
  if (silenceWatch !== undefined) clearInterval(silenceWatch);
  silenceWatch = undefined;
};

const silence = (): void => {
  if (silenced) return;
  silenced = true;
  stopSilenceWatch();
  tellState('paused');
};

const startSilenceWatch = (): void => {
  stopSilenceWatch();
  let last: number | undefined;
  silenceWatch = setInterval(() => {
    TrackPlayer.getProgress().then(
      ({ position }) => {
        if (nativeState !== State.Playing || silenced) return;
        if (last !== undefined && position - last < SILENCE_MIN_ADVANCE_S) silence();
        last = position;
      },
      () => undefined,
    );
  }, SILENCE_CHECK_MS);
};

const onNativeState = (state: State): void => {
  nativeState = state;
  silenced = false;
  if (ON_IOS && state === State.Playing) startSilenceWatch();
  else stopSilenceWatch();
  tellState(toAudioState(state));
};

const heardState = (): Subscription => {
  nativeSubscription ??= TrackPlayer.addEventListener(Event.PlaybackState, (e) => onNativeState(e.state));
  return nativeSubscription;
};

const subscribeState = (listener: AudioListener<'state'>): Subscription => {
  heardState();
  stateListeners.add(listener);
  return {
    remove: () => {
      stateListeners.delete(listener);
      if (stateListeners.size > 0) return;
      nativeSubscription?.remove();
      nativeSubscription = undefined;
      stopSilenceWatch();
    },
  };
};

/**
 * iOS tells a call, Siri or an alarm through the library's "remote-duck" (TrackPlayer.swift,
 * handleInterruption): began is `{paused: true}`, an end that may resume `{paused: false}`, an end
 * that may not `{paused: true, permanent: true}`. The player is set up not to resume by itself, so
 * the app resumes only when the listener had asked for sound. The interruption silences the
 * stream, which the wrapper would still call playing. Android's audio focus stays with ExoPlayer
 * (handleAudioFocus), which sends no such event.
 */
const subscribeInterruption = (listener: AudioListener<'interruption'>): Subscription => {
  if (!ON_IOS) return { remove: () => undefined };
  return TrackPlayer.addEventListener(Event.RemoteDuck, ({ paused, permanent }) => {
    if (paused && !permanent) {
      listener({ ended: false });
      if (nativeState === State.Playing) silence();
      return;
    }
    listener({ ended: true, shouldResume: !paused });
  });
};

const subscribe: Subscribe = {
  state: subscribeState,
  interruption: subscribeInterruption,
  playbackError: (listener) => TrackPlayer.addEventListener(Event.PlaybackError, (e) => listener(toFailure(e))),
  activeTrackChanged: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (e) => listener({ index: e.index })),
  remotePlay: (listener) => TrackPlayer.addEventListener(Event.RemotePlay, () => listener(undefined)),
  remotePause: (listener) => onRemotePause(true, () => listener(undefined)),
  remotePlayPause: (listener) =>
    both(
      TrackPlayer.addEventListener(Event.RemotePlayPause, () => listener(undefined)),
      onRemotePause(false, () => listener(undefined)),
    ),
  remoteStop: (listener) => TrackPlayer.addEventListener(Event.RemoteStop, () => listener(undefined)),
  queueEnded: (listener) => TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => listener(undefined)),
  // a phone's player never asks for a gesture
  playRefused: () => ({ remove: () => undefined }),
};

/** HLS playlists need the library's HLS type on Android (its default is a progressive stream). */
export const trackTypeOf = (url: string): TrackType => {
  const path = url.split(/[?#]/)[0] ?? '';
  return /\.m3u8$/i.test(path) ? TrackType.HLS : TrackType.Default;
};

const isNoCurrentItem = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'no_current_item';

// What the lock screen and the notification are to show. Android's update replaces every field
// (what it leaves out is cleared) and refuses one while the queue is empty ("no_current_item");
// iOS keeps what it leaves out but removes the artwork, and a track added afterwards shows its
// own fields. So every update carries the whole record, and the song given since the last reset
// is put back once a track is queued.
type Shown = Omit<NowPlayingMetadata, 'elapsedTime'>;
let shown: Shown = {};
let songSinceReset: Shown | undefined;

const showNowPlaying = (metadata: NowPlayingMetadata): Promise<void> => TrackPlayer.updateNowPlayingMetadata({ ...metadata });

export const audioPlayer: AudioPlayer = {
  setup: (options) =>
    TrackPlayer.setupPlayer({
      // iOS: the library would resume after any interruption, also one that came while the
      // listener had paused; the app decides instead (`interruption`). Android: ExoPlayer keeps the
      // audio focus (pauses for a call, resumes after a short one).
      autoHandleInterruptions: ON_IOS ? false : options.handleInterruptions,
      androidAudioContentType:
        options.contentType === 'speech' ? AndroidAudioContentType.Speech : AndroidAudioContentType.Music,
      ...ANDROID_WAKE_MODE,
    }),
  getPlaybackState: async () => (silenced ? 'paused' : toAudioState((await TrackPlayer.getPlaybackState()).state)),
  getProgress: async () => {
    const { position, buffered, duration } = await TrackPlayer.getProgress();
    return { position, buffered, duration };
  },
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  getActiveTrack: async () => {
    const active = await TrackPlayer.getActiveTrack();
    if (!active) return undefined;
    const field = (value: unknown): string => (typeof value === 'string' ? value : '');
    return {
      id: field(active.id),
      url: field(active.url),
      title: field(active.title),
      album: field(active.album),
      artist: field(active.artist),
      artwork: field(active.artwork),
    };
  },
  reset: async () => {
    shown = {};
    songSinceReset = undefined;
    await TrackPlayer.reset();
  },
  add: async (track) => {
    // Every track is a station's live stream: iOS shows it as live (no timeline) from the start.
    await TrackPlayer.add({ ...track, type: trackTypeOf(track.url), isLiveStream: true });
    shown = { title: track.title, artist: track.artist, artwork: track.artwork, isLiveStream: true, ...songSinceReset };
    if (songSinceReset) await showNowPlaying(shown);
  },
  updateOptions: (options) =>
    TrackPlayer.updateOptions({
      android: {
        appKilledPlaybackBehavior: options.stopWhenAppKilled
          ? AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification
          : AppKilledPlaybackBehavior.ContinuePlayback,
        alwaysPauseOnInterruption: options.alwaysPauseOnInterruption,
      },
      capabilities: options.capabilities.map((capability) => CAPABILITIES[capability]),
    }),
  setPlayWhenReady: async (playWhenReady) => {
    await TrackPlayer.setPlayWhenReady(playWhenReady);
  },
  play: () => TrackPlayer.play(),
  // The library's pause keeps the media loaded (the stream goes on filling the buffer); its stop
  // "releases the loaded media and resources" without clearing the queue, and its play prepares the
  // track again, which is a fresh live connection. On iOS the lock screen's rate is written on a
  // pause and not on a stop (the wrapper's now-playing update), so a stop alone left the pause
  // button and a running clock there: the pause comes first.
  pause: async () => {
    if (ON_IOS) await TrackPlayer.pause();
    await TrackPlayer.stop();
  },
  stop: () => TrackPlayer.stop(),
  setRate: (rate) => TrackPlayer.setRate(rate),
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  // AVPlayer may resume at rate 0 after an interruption.
  wantsRateAfterPlay: ON_IOS,
  updateNowPlayingMetadata: async ({ elapsedTime, ...song }) => {
    shown = { ...shown, ...song };
    songSinceReset = { ...songSinceReset, ...song };
    try {
      await showNowPlaying(elapsedTime === undefined ? shown : { ...shown, elapsedTime });
    } catch (error) {
      // Nothing queued yet: the song shows with the track that comes next.
      if (!isNoCurrentItem(error)) throw error;
    }
  },
  on: <E extends AudioEventName>(event: E, listener: AudioListener<E>) => {
    const subscription = (subscribe[event] as (l: AudioListener<E>) => { remove(): void })(listener);
    return () => subscription.remove();
  },
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
};

export type * from './types';
