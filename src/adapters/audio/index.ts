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
        if (SOUNDING.has(state) === sounding) listener();
      },
      // No reading: the plain pause, which is never wrong to obey.
      () => {
        if (sounding) listener();
      },
    );
  });

const subscribe: Subscribe = {
  state: (listener) => TrackPlayer.addEventListener(Event.PlaybackState, (e) => listener({ state: toAudioState(e.state) })),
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
      autoHandleInterruptions: options.handleInterruptions,
      androidAudioContentType:
        options.contentType === 'speech' ? AndroidAudioContentType.Speech : AndroidAudioContentType.Music,
    }),
  getPlaybackState: async () => toAudioState((await TrackPlayer.getPlaybackState()).state),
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
  // track again, which is a fresh live connection.
  pause: () => TrackPlayer.stop(),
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
