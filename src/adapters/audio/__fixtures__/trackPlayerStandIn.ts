/**
 * A recording stand-in for the native track-player library, put in its place in Jest: it keeps
 * every call with its arguments, holds the listeners the adapter attaches, and lets a test fire
 * events with the bodies the library sends. Its constants are the library's own, so a wrong
 * mapping in the adapter shows up here.
 */
import type * as Library from 'react-native-track-player';

type Constants = Pick<
  typeof Library,
  'AndroidAudioContentType' | 'AppKilledPlaybackBehavior' | 'Capability' | 'Event' | 'State' | 'TrackType'
>;

// The library's plain enums, without its native module (which cannot load outside a phone).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- mapped in the Jest config to the library's constants file
const constants = require('react-native-track-player/constants') as Constants;

export const { AndroidAudioContentType, AppKilledPlaybackBehavior, Capability, Event, State, TrackType } = constants;

type TrackPlayer = (typeof Library)['default'];
type Used =
  | 'setupPlayer'
  | 'getPlaybackState'
  | 'getProgress'
  | 'getActiveTrackIndex'
  | 'getActiveTrack'
  | 'reset'
  | 'add'
  | 'updateOptions'
  | 'setPlayWhenReady'
  | 'play'
  | 'pause'
  | 'stop'
  | 'setRate'
  | 'setVolume'
  | 'updateNowPlayingMetadata'
  | 'addEventListener'
  | 'registerPlaybackService';

export type LibraryCall = { name: Used; args: unknown[] };

const calls: LibraryCall[] = [];
const listeners = new Map<string, Set<(body: unknown) => void>>();
let playbackState: Library.State = constants.State.None;

const record = (name: Used, args: unknown[]): void => {
  calls.push({ name, args });
};

const standIn: Pick<TrackPlayer, Used> = {
  setupPlayer: async (...args) => record('setupPlayer', args),
  getPlaybackState: async () => {
    record('getPlaybackState', []);
    return { state: playbackState } as Library.PlaybackState;
  },
  getProgress: async () => {
    record('getProgress', []);
    return { position: 4, duration: 0, buffered: 9 };
  },
  getActiveTrackIndex: async () => {
    record('getActiveTrackIndex', []);
    return 0;
  },
  getActiveTrack: async () => {
    record('getActiveTrack', []);
    return undefined;
  },
  reset: async () => record('reset', []),
  add: async (...args: unknown[]) => {
    record('add', args);
    return 0;
  },
  updateOptions: async (...args) => record('updateOptions', args),
  setPlayWhenReady: async (...args) => {
    record('setPlayWhenReady', args);
    return args[0];
  },
  play: async () => record('play', []),
  pause: async () => record('pause', []),
  stop: async () => record('stop', []),
  setRate: async (...args) => record('setRate', args),
  setVolume: async (...args) => record('setVolume', args),
  updateNowPlayingMetadata: async (...args) => record('updateNowPlayingMetadata', args),
  addEventListener: ((event: string, listener: (body: unknown) => void) => {
    record('addEventListener', [event]);
    const set = listeners.get(event) ?? new Set();
    set.add(listener);
    listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }) as unknown as TrackPlayer['addEventListener'],
  registerPlaybackService: (...args) => record('registerPlaybackService', args),
};

export default standIn;

export const trackPlayerStandIn = {
  calls,
  callsOf: (name: Used): unknown[][] => calls.filter((call) => call.name === name).map((call) => call.args),
  /** The library fires `event` with `body`, as its native side would. */
  fire(event: Library.Event, body?: unknown): void {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(body);
  },
  listenerCount: (event: Library.Event): number => listeners.get(event)?.size ?? 0,
  setPlaybackState(state: Library.State): void {
    playbackState = state;
  },
  reset(): void {
    calls.length = 0;
    listeners.clear();
    playbackState = constants.State.None;
  },
};
