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

type Subscribe = {
  [E in AudioEventName]: (listener: AudioListener<E>) => { remove(): void };
};

const subscribe: Subscribe = {
  state: (listener) => TrackPlayer.addEventListener(Event.PlaybackState, (e) => listener({ state: toAudioState(e.state) })),
  playbackError: (listener) => TrackPlayer.addEventListener(Event.PlaybackError, (e) => listener(toFailure(e))),
  activeTrackChanged: (listener) =>
    TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, (e) => listener({ index: e.index })),
  remotePlay: (listener) => TrackPlayer.addEventListener(Event.RemotePlay, () => listener(undefined)),
  remotePause: (listener) => TrackPlayer.addEventListener(Event.RemotePause, () => listener(undefined)),
  remotePlayPause: (listener) => TrackPlayer.addEventListener(Event.RemotePlayPause, () => listener(undefined)),
  remoteStop: (listener) => TrackPlayer.addEventListener(Event.RemoteStop, () => listener(undefined)),
  queueEnded: (listener) => TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => listener(undefined)),
};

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
  reset: () => TrackPlayer.reset(),
  add: async (track) => {
    await TrackPlayer.add({ ...track, type: TrackType.Default });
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
  wantsRateAfterPlay: Platform.OS === 'ios',
  updateNowPlayingMetadata: (metadata) => TrackPlayer.updateNowPlayingMetadata({ ...metadata }),
  on: <E extends AudioEventName>(event: E, listener: AudioListener<E>) => {
    const subscription = (subscribe[event] as (l: AudioListener<E>) => { remove(): void })(listener);
    return () => subscription.remove();
  },
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
};

export type * from './types';
