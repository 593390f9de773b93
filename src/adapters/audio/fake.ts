import type {
  AudioEventName,
  AudioEvents,
  AudioListener,
  AudioPlayer,
  AudioProgress,
  AudioState,
  AudioTrack,
  PlaybackServiceFunction,
} from './types';

/**
 * A player that does nothing by itself: operations are recorded, the queue is kept, and the test
 * says what the player reports (`report`, `setReading`, `setProgress`, `emit`).
 */
export type AudioCall = { op: keyof AudioPlayer; args: unknown[] };

type Operation = Exclude<keyof AudioPlayer, 'wantsRateAfterPlay' | 'on' | 'registerPlaybackService'>;

type ListenerSets = { [E in AudioEventName]: Set<AudioListener<E>> };

const newListeners = (): ListenerSets => ({
  state: new Set(),
  interruption: new Set(),
  playbackError: new Set(),
  activeTrackChanged: new Set(),
  remotePlay: new Set(),
  remotePause: new Set(),
  remotePlayPause: new Set(),
  remoteStop: new Set(),
  queueEnded: new Set(),
  playRefused: new Set(),
});

let listeners = newListeners();
const calls: AudioCall[] = [];
const queue: AudioTrack[] = [];
const failures = new Map<Operation, unknown[]>();
let setUp = false;
let reading: AudioState = 'none';
let progress: AudioProgress = { position: 0, buffered: 0, duration: 0 };
let wantsRate = true;
let volume = 1;
let registeredFactory: (() => PlaybackServiceFunction) | undefined;

/** Runs `work` as an operation of the player: a throw becomes a rejection. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function record(op: Operation, args: unknown[]): void {
  calls.push({ op, args });
  const pending = failures.get(op);
  if (pending && pending.length > 0) throw pending.shift();
}

export const audioPlayer: AudioPlayer = {
  setup: (options) =>
    settle(() => {
      record('setup', [options]);
      if (setUp) throw new Error('The player has already been initialized via setupPlayer.');
      setUp = true;
    }),
  getPlaybackState: () =>
    settle(() => {
      record('getPlaybackState', []);
      if (!setUp) throw new Error('The player is not initialized. Call setupPlayer first.');
      return reading;
    }),
  getProgress: () =>
    settle(() => {
      record('getProgress', []);
      return { ...progress };
    }),
  getActiveTrackIndex: () =>
    settle(() => {
      record('getActiveTrackIndex', []);
      return queue.length > 0 ? 0 : undefined;
    }),
  getActiveTrack: () =>
    settle(() => {
      record('getActiveTrack', []);
      const active = queue[0];
      return active ? { ...active } : undefined;
    }),
  reset: () =>
    settle(() => {
      record('reset', []);
      queue.length = 0;
    }),
  add: (track) =>
    settle(() => {
      record('add', [track]);
      queue.push({ ...track });
    }),
  updateOptions: (options) => settle(() => record('updateOptions', [options])),
  setPlayWhenReady: (playWhenReady) => settle(() => record('setPlayWhenReady', [playWhenReady])),
  play: () => settle(() => record('play', [])),
  pause: () => settle(() => record('pause', [])),
  stop: () => settle(() => record('stop', [])),
  setRate: (rate) => settle(() => record('setRate', [rate])),
  setVolume: (next) =>
    settle(() => {
      record('setVolume', [next]);
      volume = next;
    }),
  get wantsRateAfterPlay() {
    return wantsRate;
  },
  updateNowPlayingMetadata: (metadata) => settle(() => record('updateNowPlayingMetadata', [metadata])),
  on: (event, listener) => {
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  },
  registerPlaybackService: (factory) => {
    registeredFactory = factory;
  },
};

export const fakeAudioPlayer = {
  calls,
  queue,
  /** The calls of one operation, oldest first. */
  callsOf(op: keyof AudioPlayer): unknown[][] {
    return calls.filter((call) => call.op === op).map((call) => call.args);
  },
  countOf(op: keyof AudioPlayer): number {
    return calls.filter((call) => call.op === op).length;
  },
  clearCalls(): void {
    calls.length = 0;
  },
  /** The next call of `op` rejects with `error` (queue several for several calls). */
  failNext(op: Operation, error: unknown = new Error(`${op} failed`)): void {
    failures.set(op, [...(failures.get(op) ?? []), error]);
  },
  /** The next `setup` rejects with this error; the player stays not set up. */
  failSetup(error: unknown): void {
    fakeAudioPlayer.failNext('setup', error);
  },
  /** As if the player had been set up before (by an earlier screen or the service). */
  markSetUp(value = true): void {
    setUp = value;
  },
  get isSetUp(): boolean {
    return setUp;
  },
  /** What `getPlaybackState` answers from now on, without an event. */
  setReading(next: AudioState): void {
    reading = next;
  },
  setProgress(next: Partial<AudioProgress>): void {
    progress = { ...progress, ...next };
  },
  /** The player changes state: the reading follows and a state event goes out. */
  report(state: AudioState): void {
    reading = state;
    fakeAudioPlayer.emit('state', { state });
  },
  emit<E extends AudioEventName>(event: E, ...payload: AudioEvents[E] extends undefined ? [] : [AudioEvents[E]]): void {
    for (const listener of [...listeners[event]]) listener(payload[0] as AudioEvents[E]);
  },
  listenerCount(event: AudioEventName): number {
    return listeners[event].size;
  },
  /** The volume last set (1 until a test or the app sets another). */
  get volume(): number {
    return volume;
  },
  setWantsRateAfterPlay(value: boolean): void {
    wantsRate = value;
  },
  /**
   * Starts the service the entry registered, as the player would when it first needs it, and
   * answers whether the task it runs as has ended (its promise settled) after pending work ran.
   */
  async startRegisteredService(): Promise<{ ended: boolean }> {
    if (!registeredFactory) throw new Error('No playback service registered');
    const task = { ended: false };
    registeredFactory()().then(
      () => (task.ended = true),
      () => (task.ended = true),
    );
    await new Promise((resolve) => setImmediate(resolve));
    return task;
  },
  get registered(): boolean {
    return registeredFactory !== undefined;
  },
  reset(): void {
    listeners = newListeners();
    calls.length = 0;
    queue.length = 0;
    failures.clear();
    setUp = false;
    reading = 'none';
    progress = { position: 0, buffered: 0, duration: 0 };
    wantsRate = true;
    volume = 1;
    registeredFactory = undefined;
  },
};

export type { AudioPlayer };
