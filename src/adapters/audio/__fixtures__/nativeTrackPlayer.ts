/**
 * The track player's native module (its TurboModule "TrackPlayer") as each platform's code
 * behaves, put in the place of the library's `NativeTrackPlayer` file in Jest so that the
 * library's own JS layer (its API functions, event emitter and constants) runs on it.
 *
 * Read from the library's sources in node_modules/react-native-track-player:
 * - Android: module/MusicModule.kt (constants, rejections, `updateNowPlayingMetadata`),
 *   service/MusicService.kt (the media keys, event bodies), model/TrackMetadata.kt (an update
 *   replaces every metadata field), kotlinaudio/models/Capability.kt (capabilities are ordinals).
 * - iOS: TrackPlayer.swift (constants, the toggle command, capabilities as strings),
 *   Utils/EventType.swift, Utils/Metadata.swift (an update keeps what it leaves out, except the
 *   artwork), Models/Track.swift (`isLiveStream` read from the added track).
 *
 * With the screen off (see `systemPause`, `interrupt`, `lockScreenRate`, the service task):
 * - Android: a pause the player makes by itself (headphones unplugged, audio focus lost for good)
 *   reports PAUSED, as kotlinaudio BaseAudioPlayer.kt turns playWhenReady false into PAUSED (line
 *   419); the library's own stop marks STOPPED first (line 244), so it never reads as such a pause.
 *   The media service starts its "TrackPlayer" headless JS task once, from its first
 *   onStartCommand (MusicService.kt line 174, `commandStarted`), which comes when playback first
 *   puts it in the foreground. The notification shows what the player does (Media3's session
 *   mirrors the player). "remote-play-id" and "remote-play-search" are declared (MusicEvents.kt
 *   lines 25-26) and never sent.
 * - iOS: an interruption is "remote-duck" (TrackPlayer.swift handleInterruption, line 58): began
 *   `{paused: true}`; an end that may resume `{paused: false}`, after the library has played again
 *   by itself when set up with autoHandleInterruptions (line 67); an end that may not
 *   `{paused: true, permanent: true}`. The wrapper (SwiftAudioEx 1.1.0 AVPlayerWrapper, a CocoaPod
 *   outside node_modules) leaves a live stream the system paused in "playing", as it compares the
 *   time played with a duration a live stream does not have, so the reading stays "playing" while
 *   the clock stands still. Its now-playing update writes the lock screen's rate on playing and
 *   on paused only: a stop leaves the rate as it was.
 */
import { headlessTasks } from '../../../../jest/headlessTasks';
import { callRecorder, emitNative, nativeRejection, perPlatform } from '../../../../jest/nativeModule';

type Dict = Record<string, unknown>;

const STATES = {
  STATE_NONE: 'none',
  STATE_READY: 'ready',
  STATE_PLAYING: 'playing',
  STATE_PAUSED: 'paused',
  STATE_STOPPED: 'stopped',
  STATE_BUFFERING: 'buffering',
  STATE_LOADING: 'loading',
};

/** MusicModule.getTypedExportedConstants: capabilities are the ordinals of Capability.kt. */
const ANDROID_CONSTANTS = {
  CAPABILITY_PLAY: 0,
  CAPABILITY_PLAY_FROM_ID: 1,
  CAPABILITY_PLAY_FROM_SEARCH: 2,
  CAPABILITY_PAUSE: 3,
  CAPABILITY_STOP: 4,
  CAPABILITY_SEEK_TO: 5,
  CAPABILITY_SKIP_TO_NEXT: 7,
  CAPABILITY_SKIP_TO_PREVIOUS: 8,
  CAPABILITY_SET_RATING: 11,
  CAPABILITY_JUMP_FORWARD: 9,
  CAPABILITY_JUMP_BACKWARD: 10,
  ...STATES,
  RATING_HEART: 1,
  RATING_THUMBS_UP_DOWN: 2,
  RATING_3_STARS: 3,
  RATING_4_STARS: 4,
  RATING_5_STARS: 5,
  RATING_PERCENTAGE: 6,
  REPEAT_OFF: 0,
  REPEAT_TRACK: 1,
  REPEAT_QUEUE: 2,
  PITCH_ALGORITHM_LINEAR: -1,
  PITCH_ALGORITHM_MUSIC: -2,
  PITCH_ALGORITHM_VOICE: -3,
};

/** NativeTrackPlayerImpl.constantsToExport: capabilities are the raw strings of Capability.swift. */
const IOS_CONSTANTS = {
  ...STATES,
  STATE_ERROR: 'error',
  PITCH_ALGORITHM_LINEAR: 'linear',
  PITCH_ALGORITHM_MUSIC: 'music',
  PITCH_ALGORITHM_VOICE: 'voice',
  CAPABILITY_PLAY: 'play',
  CAPABILITY_PLAY_FROM_ID: 'NOOP',
  CAPABILITY_PLAY_FROM_SEARCH: 'NOOP',
  CAPABILITY_PAUSE: 'pause',
  CAPABILITY_STOP: 'stop',
  CAPABILITY_SEEK_TO: 'seek',
  CAPABILITY_SKIP: 'NOOP',
  CAPABILITY_SKIP_TO_NEXT: 'next',
  CAPABILITY_SKIP_TO_PREVIOUS: 'previous',
  CAPABILITY_SET_RATING: 'NOOP',
  CAPABILITY_JUMP_FORWARD: 'jumpForward',
  CAPABILITY_JUMP_BACKWARD: 'jumpBackward',
  CAPABILITY_LIKE: 'like',
  CAPABILITY_DISLIKE: 'dislike',
  CAPABILITY_BOOKMARK: 'bookmark',
  REPEAT_OFF: 0,
  REPEAT_TRACK: 1,
  REPEAT_QUEUE: 2,
};

const ANDROID_CAPABILITIES = [
  'PLAY', 'PLAY_FROM_ID', 'PLAY_FROM_SEARCH', 'PAUSE', 'STOP', 'SEEK_TO', 'SKIP', 'SKIP_TO_NEXT',
  'SKIP_TO_PREVIOUS', 'JUMP_FORWARD', 'JUMP_BACKWARD', 'SET_RATING', 'LIKE', 'DISLIKE', 'BOOKMARK',
];
const IOS_CAPABILITIES = new Set([
  'play', 'pause', 'togglePlayPause', 'stop', 'next', 'previous', 'jumpForward', 'jumpBackward', 'seek', 'like', 'dislike', 'bookmark',
]);

type Name =
  | 'setupPlayer' | 'updateOptions' | 'add' | 'reset' | 'play' | 'pause' | 'stop' | 'setPlayWhenReady'
  | 'getPlaybackState' | 'getProgress' | 'getActiveTrackIndex' | 'getActiveTrack' | 'setRate' | 'setVolume' | 'updateNowPlayingMetadata'
  | 'addListener' | 'removeListeners';

const recorder = callRecorder<Name>();
let initialized = false;
let state = 'none';
let queue: Dict[] = [];
let remoteCommands: string[] = [];
let nowPlaying: Dict = {};
let resumesAfterInterruption = true;
// The system took the sound while the reading stays as it was (iOS).
let silenced = false;
let serviceTaskStarted = false;
let rate = 0;
// Seconds played before the current stretch of sound, and when that stretch began (wall clock).
let played = 0;
let soundSince: number | undefined;

const sounding = (): boolean => state === 'playing' && !silenced;

/** The clock follows the sound: it runs while sound is heard and stands still otherwise. */
const markSound = (): void => {
  const now = Date.now();
  if (soundSince !== undefined) played += (now - soundSince) / 1000;
  soundSince = sounding() ? now : undefined;
};

const setState = (next: string): void => {
  if (next === state) return;
  markSound();
  state = next;
  silenced = false;
  markSound();
  perPlatform({
    ios: () => {
      if (next === 'playing') rate = 1;
      if (next === 'paused') rate = 0;
    },
    android: () => {
      rate = next === 'playing' ? 1 : 0;
      if (next === 'playing' && !serviceTaskStarted) {
        serviceTaskStarted = true;
        // The foreground start calls onStartCommand, which runs the task the app registered.
        headlessTasks.start('TrackPlayer');
      }
    },
  })();
  emitNative('playback-state', { state });
};

const NOT_INITIALIZED = ['player_not_initialized', 'The player is not initialized. Call setupPlayer first.'] as const;

/** Runs `body` once set up, as every bridged method does; rejects like the native side otherwise. */
const whenSetUp = <T>(name: Name, args: unknown[], body: () => T | Promise<T>): Promise<T> => {
  recorder.record(name, args);
  if (!initialized) return nativeRejection(...NOT_INITIALIZED);
  return Promise.resolve().then(body);
};

/** The lock-screen fields a metadata update leaves (TrackMetadata.kt / Metadata.swift). */
const updatedNowPlaying = (metadata: Dict): Dict =>
  perPlatform({
    // Every field is read afresh from the update: what it leaves out is cleared.
    android: {
      title: metadata.title ?? null,
      artist: metadata.artist ?? null,
      album: metadata.album ?? null,
      artwork: metadata.artwork ?? null,
    },
    // Only the fields given change, except the artwork, which is removed when not given.
    ios: {
      ...nowPlaying,
      ...Object.fromEntries(
        ['title', 'artist', 'album', 'elapsedTime', 'isLiveStream'].filter((key) => metadata[key] !== undefined).map((key) => [key, metadata[key]]),
      ),
      artwork: metadata.artwork ?? null,
    },
  });

const module = {
  getConstants: () => perPlatform<Dict>({ android: ANDROID_CONSTANTS, ios: IOS_CONSTANTS }),
  setupPlayer: (options: Dict): Promise<void> => {
    recorder.record('setupPlayer', [options]);
    if (initialized) return nativeRejection('player_already_initialized', 'The player has already been initialized via setupPlayer.');
    initialized = true;
    resumesAfterInterruption = options.autoHandleInterruptions !== false;
    return Promise.resolve();
  },
  updateOptions: (options: Dict) =>
    whenSetUp('updateOptions', [options], () => {
      const given = (options.capabilities as unknown[] | undefined) ?? [];
      remoteCommands = perPlatform({
        // Capability.entries[it] of an integer list: anything else throws in the native code.
        android: () =>
          given.map((value) => {
            const name = typeof value === 'number' ? ANDROID_CAPABILITIES[value] : undefined;
            if (name === undefined) throw Object.assign(new Error(`Not a capability: ${String(value)}`), { code: 'runtime_exception' });
            return name;
          }),
        // compactMap { Capability(rawValue:) }, with the toggle added when play and pause are both in.
        ios: () => {
          const names = given.filter((value): value is string => typeof value === 'string');
          if (names.includes('play') && names.includes('pause')) names.push('togglePlayPause');
          return names.filter((name) => IOS_CAPABILITIES.has(name));
        },
      })();
    }),
  add: (tracks: Dict[], insertBeforeIndex: number) =>
    whenSetUp('add', [tracks, insertBeforeIndex], () => {
      if (tracks.some((track) => typeof track.url !== 'string')) {
        throw Object.assign(new Error('Track is missing a required key'), { code: 'invalid_track_object' });
      }
      const wasEmpty = queue.length === 0;
      const index = insertBeforeIndex === -1 ? queue.length : insertBeforeIndex;
      queue.splice(index, 0, ...tracks.map((track) => ({ ...track })));
      if (wasEmpty) {
        const first = queue[0] as Dict;
        nowPlaying = { title: first.title, artist: first.artist, album: first.album, artwork: first.artwork, isLiveStream: first.isLiveStream ?? false };
        emitNative('playback-active-track-changed', { lastPosition: 0, index: 0, track: first });
      }
      return index;
    }),
  reset: () =>
    whenSetUp('reset', [], () => {
      queue = [];
      nowPlaying = {};
      setState('none');
    }),
  play: () =>
    whenSetUp('play', [], () => {
      if (queue.length === 0) return;
      if (state === 'playing' && silenced) {
        silenced = false;
        rate = 1;
        markSound();
      }
      setState('playing');
    }),
  pause: () => whenSetUp('pause', [], () => setState('paused')),
  // Both platforms: the media is released, the queue kept; the state is "stopped".
  stop: () => whenSetUp('stop', [], () => setState('stopped')),
  setPlayWhenReady: (playWhenReady: boolean) =>
    whenSetUp('setPlayWhenReady', [playWhenReady], () => {
      if (playWhenReady && queue.length > 0) setState('playing');
      return null;
    }),
  getPlaybackState: () => whenSetUp('getPlaybackState', [], () => ({ state })),
  getProgress: () =>
    whenSetUp('getProgress', [], () => {
      markSound();
      return { duration: 0, position: 4 + played, buffered: 9 + played };
    }),
  getActiveTrackIndex: () => whenSetUp('getActiveTrackIndex', [], () => (queue.length === 0 ? null : 0)),
  getActiveTrack: () => whenSetUp('getActiveTrack', [], () => (queue[0] ? { ...queue[0] } : null)),
  setRate: (rate: number) => whenSetUp('setRate', [rate], () => undefined),
  setVolume: (level: number) => whenSetUp('setVolume', [level], () => undefined),
  updateNowPlayingMetadata: (metadata: Dict) => {
    recorder.record('updateNowPlayingMetadata', [metadata]);
    if (!initialized) return nativeRejection(...NOT_INITIALIZED);
    if (queue.length === 0 && perPlatform({ android: true, ios: false })) {
      return nativeRejection('no_current_item', 'There is no current item in the player');
    }
    nowPlaying = updatedNowPlaying(metadata);
    return Promise.resolve();
  },
  addListener: (eventName: string) => recorder.record('addListener', [eventName]),
  removeListeners: (count: number) => recorder.record('removeListeners', [count]),
};

export const Constants = module.getConstants();
export default module;

/** What a test drives and reads on the native side. */
export const nativeTrackPlayer = {
  calls: recorder,
  state: (): string => state,
  queue: (): readonly Dict[] => queue,
  /** What the lock screen / notification shows. */
  nowPlaying: (): Dict => nowPlaying,
  /** The remote commands the system offers (Android: Capability names; iOS: command names). */
  remoteCommands: (): readonly string[] => remoteCommands,
  /** The native player's own report, as its event fires. */
  report: (next: string): void => setState(next),
  /** Whether sound is heard (the clock runs). */
  sounding,
  /** The lock screen's and the notification's rate: 1 shows pause and a running clock. */
  lockScreenRate: (): number => rate,
  /**
   * The system pauses the stream by itself: headphones unplugged, a Bluetooth device gone, audio
   * focus lost for good.
   */
  systemPause: (): void =>
    perPlatform({
      android: () => setState('paused'),
      ios: () => {
        if (state !== 'playing') return;
        markSound();
        silenced = true;
        markSound();
      },
    })(),
  /** iOS: a call, Siri or an alarm takes the sound. */
  interrupt: (): void => {
    if (state === 'playing') {
      markSound();
      silenced = true;
      markSound();
    }
    emitNative('remote-duck', { paused: true });
  },
  /** iOS: the interruption ends; with `shouldResume` the system says the sound may come back. */
  endInterruption: (shouldResume: boolean): void => {
    if (!shouldResume) {
      emitNative('remote-duck', { paused: true, permanent: true });
      return;
    }
    if (resumesAfterInterruption && queue.length > 0) {
      silenced = false;
      if (state === 'playing') {
        rate = 1;
        markSound();
      } else setState('playing');
    }
    emitNative('remote-duck', { paused: false });
  },
  fire: (event: string, body?: unknown): void => emitNative(event, body),
  /**
   * The one key of a headset, AirPods or a Bluetooth device. Android: KEYCODE_MEDIA_PLAY_PAUSE
   * becomes "remote-play-pause". iOS: the toggle command is "remote-play" while the native player
   * is paused and "remote-pause" in every other state; it exists only with play and pause offered.
   */
  pressHeadsetKey: (): void =>
    perPlatform({
      android: () => emitNative('remote-play-pause'),
      ios: () => {
        if (remoteCommands.includes('togglePlayPause')) emitNative(state === 'paused' ? 'remote-play' : 'remote-pause');
      },
    })(),
  reset: (): void => {
    recorder.clear();
    initialized = false;
    // Said, so that what watches the player (the iOS adapter's clock watch) lets go.
    setState('none');
    queue = [];
    remoteCommands = [];
    nowPlaying = {};
    resumesAfterInterruption = true;
    silenced = false;
    serviceTaskStarted = false;
    rate = 0;
    played = 0;
    soundSince = undefined;
  },
};
