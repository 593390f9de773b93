/**
 * The platform audio player as the player provider and the playback service use it: one live
 * track at a time, play-when-ready, state reports, lock-screen metadata and remote controls.
 */

/**
 * What the player says it is doing. `ended` is a queue that ran out: for a live stream that means
 * the connection is gone, a drop like `error`.
 */
export type AudioState =
  | 'none'
  | 'loading'
  | 'buffering'
  | 'ready'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'error'
  | 'ended';

export type AudioProgress = {
  /** Seconds played. */
  position: number;
  /** Seconds held in the buffer, measured from the start like `position`. */
  buffered: number;
  /** Seconds in the track; 0 for a live stream. */
  duration: number;
};

/** The station's live stream as the player queues it (and as the home screen hands it over). */
export type AudioTrack = {
  id: string;
  url: string;
  title: string;
  album: string;
  artist: string;
  artwork: string;
};

export type SetupOptions = {
  /**
   * Calls and other apps' audio pause the player without the app's help. Whether it resumes is
   * the app's to decide where the platform says so (`interruption`); elsewhere the player resumes
   * after a short interruption by itself (Android's audio focus).
   */
  handleInterruptions: boolean;
  /** How the system should treat the sound (Android); speech pauses on short interruptions. */
  contentType: 'music' | 'speech';
};

/** The remote controls (lock screen, notification, headset) the player offers. */
export type RemoteCapability = 'play' | 'playFromId' | 'playFromSearch' | 'pause' | 'stop';

export type QueueOptions = {
  /** Killing the app stops playback and removes the notification (Android). */
  stopWhenAppKilled: boolean;
  /** Every interruption pauses the player instead of lowering its volume (Android). */
  alwaysPauseOnInterruption: boolean;
  capabilities: RemoteCapability[];
};

export type NowPlayingMetadata = {
  title?: string;
  artist?: string;
  artwork?: string;
  /** Shown as live, without a timeline. */
  isLiveStream?: boolean;
  /** Seconds played, for the lock screen's clock. */
  elapsedTime?: number;
};

export type PlaybackFailure = { code: string; message: string };

/**
 * A call, Siri or an alarm took the sound (iOS). `ended` with `shouldResume` is the system saying
 * the sound may come back; the player does not resume by itself.
 */
export type Interruption = { ended: false } | { ended: true; shouldResume: boolean };

/**
 * Reports of the player, each with what it carries. A state report tells what is heard: a player
 * the system silenced (headphones unplugged, a Bluetooth drop, an interruption) reports `paused`
 * on every platform, whatever its own reading would say.
 */
export type AudioEvents = {
  state: { state: AudioState };
  interruption: Interruption;
  playbackError: PlaybackFailure;
  /** `index` is absent when no track is active any more. */
  activeTrackChanged: { index?: number };
  remotePlay: undefined;
  remotePause: undefined;
  /** The one media key of a headset, a Bluetooth device or an older Android notification. */
  remotePlayPause: undefined;
  /** A car kit's STOP, the notification dismissed: the sound is to end. */
  remoteStop: undefined;
  queueEnded: undefined;
  /**
   * The platform refused to start sound without the listener's gesture (a browser's autoplay
   * rule); the state reads paused. Phones never refuse.
   */
  playRefused: undefined;
};

export type AudioEventName = keyof AudioEvents;

export type AudioListener<E extends AudioEventName> = (payload: AudioEvents[E]) => void;

export type Unsubscribe = () => void;

/** The function the player runs apart from the screens to answer remote controls. */
export type PlaybackServiceFunction = () => Promise<void>;

export type AudioPlayer = {
  /** Rejects with an error whose message contains "already" when the player was set up before. */
  setup: (options: SetupOptions) => Promise<void>;
  /** Rejects while the player is not set up. */
  getPlaybackState: () => Promise<AudioState>;
  getProgress: () => Promise<AudioProgress>;
  /** The index of the active track, or undefined when the queue is empty. */
  getActiveTrackIndex: () => Promise<number | undefined>;
  /** The active track as it was queued (also by an early start), or undefined when the queue is empty. */
  getActiveTrack: () => Promise<AudioTrack | undefined>;
  /** Stops and empties the queue. */
  reset: () => Promise<void>;
  /** Queues one live track (the app's queue never holds more than one); an HLS playlist is told apart by its address. */
  add: (track: AudioTrack) => Promise<void>;
  updateOptions: (options: QueueOptions) => Promise<void>;
  /** With true, the player starts by itself as soon as the queued track is buffered. */
  setPlayWhenReady: (playWhenReady: boolean) => Promise<void>;
  play: () => Promise<void>;
  /**
   * Pauses a live stream and closes its connection (a paused live stream is never resumed from its
   * buffer: play reconnects at the live edge). The track stays queued.
   */
  pause: () => Promise<void>;
  stop: () => Promise<void>;
  setRate: (rate: number) => Promise<void>;
  /**
   * 0 silences the player and 1 gives its sound back, the connection going on either way: a
   * stream prepared behind a full-screen ad is heard the moment the ad closes.
   */
  setVolume: (volume: number) => Promise<void>;
  /** True where the player can come back from a pause at another rate and wants it set to 1 (iOS). */
  readonly wantsRateAfterPlay: boolean;
  /**
   * The lock-screen and notification metadata of the live track, leaving the queued track as it
   * is. Fields left out keep what they show; an update while nothing is queued shows with the
   * track queued next.
   */
  updateNowPlayingMetadata: (metadata: NowPlayingMetadata) => Promise<void>;
  on: <E extends AudioEventName>(event: E, listener: AudioListener<E>) => Unsubscribe;
  /** Called once at start-up; the player asks the factory for the service when it first needs it. */
  registerPlaybackService: (factory: () => PlaybackServiceFunction) => void;
};
