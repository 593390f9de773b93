import type { AudioPlayer, AudioState, Interruption, NowPlayingMetadata, PlaybackFailure, QueueOptions, SetupOptions } from '../../adapters/audio';
import type { BackgroundTask } from '../../adapters/backgroundTask';
import type { BackgroundTimer, TimerHandle } from '../../adapters/backgroundTimer';
import { describeFailure, logger } from '../common';
import {
  EMPTY_TRACK,
  isAlreadySetUp,
  isDrop,
  isHeldTrack,
  PLAYER_STATE,
  playerStateFromReading,
  playerStateFromReport,
  streamAddress,
  type EmptyTrack,
  type PlayerStateValue,
  type PlayerTrack,
} from './playerState';

export const TAG = '##==>> PlayerProvider: ';

export const SETUP_OPTIONS: SetupOptions = { handleInterruptions: true, contentType: 'speech' };

export const QUEUE_OPTIONS: QueueOptions = {
  stopWhenAppKilled: true,
  alwaysPauseOnInterruption: true,
  capabilities: ['play', 'playFromId', 'playFromSearch', 'pause'],
};

/** A tap on play shows CONNECTING this long before the player is asked to start. */
export const DELAYED_START_MS = 5000;
export const PROGRESS_CHECK_ROUNDS = 6;
export const PROGRESS_CHECK_INTERVAL_MS = 500;

/**
 * The waits before each new connection when a stream drops while the listener wants it playing:
 * five tries within about half a minute of waiting, then the error and the play button.
 */
export const RECONNECT_WAITS_MS: readonly number[] = Object.freeze([1000, 2000, 4000, 8000, 15_000]);

/**
 * Loading or buffering this long while asked to play is a stall: the connection is open but
 * nothing comes. The session is the one place that watches for it, on every platform.
 */
export const STALL_LIMIT_MS = 20_000;


/** What the session changes in the provider that owns it. */
export type SessionHost = {
  audio: AudioPlayer;
  timer: Pick<BackgroundTimer, 'setTimeout' | 'clearTimeout'>;
  /** Keeps the app running in the background while a dropped stream is being reconnected (iOS). */
  backgroundTask: BackgroundTask;
  setState: (next: PlayerStateValue) => void;
  setHeldTrack: (track: PlayerTrack | EmptyTrack) => void;
  setInitialized: (value: boolean) => void;
  /** `play` found nothing to play. */
  showNoTrack: () => void;
};

export type PlayerSession = {
  setPlayingTrack: (track: PlayerTrack) => Promise<void>;
  play: (immediate?: boolean) => Promise<void>;
  /** The platform refused to start without the listener's gesture: the next press plays at once. */
  playRefused: () => void;
  stop: () => void;
  clear: () => Promise<void>;
  changeMusicMetadata: (artist: string, title: string, artwork: string) => void;
  /** A state the player reported by itself. */
  report: (state: AudioState) => void;
  playbackError: (failure: PlaybackFailure) => void;
  /** A call, Siri or an alarm took the sound, or gave it back. */
  interruption: (interruption: Interruption) => void;
  /** The single media key: it does what the play control shows (pause while it shows pause). */
  playPause: () => void;
  /** The listener wants sound: a track was loaded or play asked for, and no pause came since. */
  wantsPlaying: () => boolean;
  /**
   * True keeps the stream connected and buffering without sound (a start-up ad over it); false
   * gives the sound back.
   */
  setSilent: (silent: boolean) => void;
  /** Ends every timer; nothing the session started acts afterwards. */
  dispose: () => void;
};

/**
 * The player's imperative side: each command (a track, play, stop, clear) is a new request and
 * work left from an older one stops, so the last command wins however the awaits interleave; the
 * delayed start and the progress check; and the reconnection of a stream that drops while the
 * listener wants it playing.
 */
export function createPlayerSession(host: SessionHost): PlayerSession {
  const { audio, timer } = host;

  let request = 0;
  let disposed = false;
  // What the listener last asked for: sound ('play'), silence ('pause'), or nothing yet / given up.
  let intent: 'idle' | 'play' | 'pause' = 'idle';
  let held: PlayerTrack | EmptyTrack = EMPTY_TRACK;
  let lastReport: AudioState = 'none';
  let songOnAir: NowPlayingMetadata | undefined;
  // Loading a track resets and refills the one-track queue: two loads must not interleave.
  let loadChain: Promise<void> = Promise.resolve();
  let pendingStart: TimerHandle | null = null;
  // A start the platform refused before any sound (a browser's autoplay rule): the listener's
  // next press is the gesture it asked for, and plays at once.
  let refusedStart = false;
  let retryTimer: TimerHandle | null = null;
  let stallTimer: TimerHandle | null = null;
  let tries = 0;
  // The session has queued a track (or adopted the early start) since it was made.
  let queuedOnce = false;
  let reconnecting = false;
  // The request that was current when an interruption began while the listener wanted sound.
  let interruptedRequest: number | undefined;
  let releaseBackgroundTask: (() => void) | undefined;
  // What the play control shows, as last set.
  let shown: PlayerStateValue = PLAYER_STATE.CONNECTING;
  const waits = new Set<TimerHandle>();

  const setState = (next: PlayerStateValue): void => {
    if (disposed) return;
    shown = next;
    host.setState(next);
  };

  const holdTrack = (track: PlayerTrack | EmptyTrack): void => {
    held = track;
    if (!disposed) host.setHeldTrack(track);
  };

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const handle = timer.setTimeout(() => {
        waits.delete(handle);
        resolve();
      }, ms);
      waits.add(handle);
    });

  const clearTimer = (handle: TimerHandle | null): null => {
    if (handle !== null) timer.clearTimeout(handle);
    return null;
  };

  const endReconnect = (): void => {
    retryTimer = clearTimer(retryTimer);
    reconnecting = false;
    tries = 0;
    releaseBackgroundTask?.();
    releaseBackgroundTask = undefined;
  };

  /** Starts a new request: whatever an older one still has on its way will not act. */
  const supersede = (): number => {
    pendingStart = clearTimer(pendingStart);
    stallTimer = clearTimer(stallTimer);
    endReconnect();
    request += 1;
    return request;
  };

  const isCurrent = (r: number): boolean => !disposed && request === r;

  const setRateToOne = async (): Promise<void> => {
    if (!audio.wantsRateAfterPlay) return;
    try {
      await audio.setRate(1);
    } catch (error) {
      logger.log(`${TAG}setRate error:`, describeFailure(error));
    }
  };

  const askToPlay = async (): Promise<void> => {
    try {
      await audio.play();
    } catch (error) {
      logger.error(`${TAG}play error:`, describeFailure(error));
    }
    await setRateToOne();
  };

  const ensurePlayerInitialized = async (): Promise<boolean> => {
    try {
      await audio.getPlaybackState();
    } catch {
      return false;
    }
    if (!disposed) host.setInitialized(true);
    return true;
  };

  /** Queues `track` (a fresh connection) and lets the player start it, unless `r` was superseded. */
  const load = async (track: PlayerTrack, r: number): Promise<void> => {
    const url = streamAddress(track.url);
    if (url === undefined) {
      logger.error(`${TAG}setPlayingTrack refused stream address: ${JSON.stringify(track.url)}`);
      // The station changed: what played before stops, and nothing is requested for this one.
      if (await ensurePlayerInitialized()) await audio.reset().catch(() => undefined);
      holdTrack(track);
      if (isCurrent(r)) {
        intent = 'idle';
        setState(PLAYER_STATE.ERROR);
      }
      return;
    }
    const ready = await ensurePlayerInitialized();
    logger.log(`${TAG}setPlayingTrack playerInitialized: ${ready}`);
    try {
      if (!ready) {
        try {
          await audio.setup(SETUP_OPTIONS);
        } catch (error) {
          if (!isAlreadySetUp(error)) throw error;
        }
        logger.log(`${TAG}setPlayingTrack setupPlayer completed`);
        if (!disposed) host.setInitialized(true);
      }
      const active = await audio.getActiveTrackIndex();
      logger.log(`${TAG}setPlayingTrack cTrack: ${JSON.stringify(active)}`);
      if (active !== undefined && active >= 0 && (await keepsConnection(track, url, r))) return;
      if (active !== undefined && active >= 0) await audio.reset();
      queuedOnce = true;
      await audio.add({
        id: track.id,
        url,
        title: track.title,
        album: track.album,
        artist: track.artist,
        artwork: track.artwork,
      });
      await audio.updateOptions(QUEUE_OPTIONS);
      holdTrack(track);
      if (!isCurrent(r)) {
        // A pause came while this was loading: the track stays queued, silent.
        if (!disposed && intent === 'pause') setState(PLAYER_STATE.STOPPED);
        return;
      }
      setState(PLAYER_STATE.CONNECTING);
      await audio.setPlayWhenReady(true);
    } catch (error) {
      logger.error(`${TAG}Player not initialized - setplayingtrack`, describeFailure(error));
      if (!disposed) host.setInitialized(false);
      if (isCurrent(r)) setState(PLAYER_STATE.ERROR);
    }
  };

  /**
   * The player already has this station on this address (an early start from the last known
   * address, confirmed by the fresh one) and the connection is alive: it is kept, not opened again.
   * Answers false when the track must be queued afresh.
   */
  const keepsConnection = async (track: PlayerTrack, url: string, r: number): Promise<boolean> => {
    // Only a start made outside the session is adopted: a track the session queued itself is
    // queued afresh when asked again (a reconnection must never keep a stalled connection).
    if (queuedOnce) return false;
    queuedOnce = true;
    const queued = await audio.getActiveTrack();
    if (!queued || queued.id !== track.id || queued.url !== url) return false;
    const reading = await audio.getPlaybackState();
    if (isDrop(reading) || reading === 'stopped' || reading === 'none') return false;
    logger.log(`${TAG}setPlayingTrack keeps the connection on ${reading}`);
    await audio.updateOptions(QUEUE_OPTIONS);
    await audio.updateNowPlayingMetadata({ title: track.title, artist: track.artist, artwork: track.artwork });
    holdTrack(track);
    if (!isCurrent(r)) {
      if (!disposed && intent === 'pause') setState(PLAYER_STATE.STOPPED);
      return true;
    }
    lastReport = reading;
    // Said as the player's own report would say it (the early start's reports came before the session).
    const row = playerStateFromReport(reading);
    if (row.log) logger.log(`${TAG}${row.log}`);
    setState(playerStateFromReading(reading));
    // A connection that never gets going counts as a stall, as one the session opened itself.
    watchForStall(reading);
    // A start the browser refused (paused) is asked again, and shows "Tocar" if refused again.
    await audio.setPlayWhenReady(true);
    return true;
  };

  const queueLoad = (track: PlayerTrack, r: number): Promise<void> => {
    const run = loadChain.then(() => load(track, r));
    loadChain = run.catch(() => undefined);
    return run;
  };

  const syncPlaybackState = async (tag: string, r: number): Promise<void> => {
    try {
      const reading = await audio.getPlaybackState();
      logger.log(`${TAG}syncPlaybackState ${tag}, ${reading}`);
      if (!isCurrent(r)) return;
      // A drop is answered by its own report; the reading alone must not undo a reconnection.
      if (isDrop(reading) && reconnecting) return;
      setState(playerStateFromReading(reading));
    } catch (error) {
      logger.log(`${TAG}syncPlaybackState error ${tag}, ${describeFailure(error)}`);
    }
  };

  /** The lock screen keeps the song on air when the forced start sets the live clock. */
  const nowPlaying = (): NowPlayingMetadata => {
    if (songOnAir) return songOnAir;
    return isHeldTrack(held) ? { title: held.title, artist: held.artist, artwork: held.artwork } : {};
  };

  const verifyPlaybackProgress = async (tag: string, r: number): Promise<void> => {
    for (let round = 0; round < PROGRESS_CHECK_ROUNDS; round += 1) {
      if (!isCurrent(r)) return;
      let reading: AudioState;
      let position: number;
      let buffered: number;
      try {
        reading = await audio.getPlaybackState();
        ({ position, buffered } = await audio.getProgress());
      } catch (error) {
        logger.log(`${TAG}progressCheck error ${tag}, ${describeFailure(error)}`);
        return;
      }
      if (!isCurrent(r)) return;
      logger.log(`${TAG}progressCheck ${tag}, state=${JSON.stringify({ state: reading })}, position=${position}, buffered=${buffered}`);
      if (reading === 'playing') {
        setState(PLAYER_STATE.PLAYING);
        return;
      }
      if (isDrop(reading)) return;
      if (position > 0 || buffered > 0) {
        // The stream has data but did not start: start it.
        try {
          await audio.play();
          if (audio.wantsRateAfterPlay) await audio.setRate(1);
          await audio.updateNowPlayingMetadata({ ...nowPlaying(), isLiveStream: true, elapsedTime: Math.max(position, 1) });
        } catch (error) {
          logger.log(`${TAG}forcePlay error`, describeFailure(error));
        }
        if (isCurrent(r)) setState(PLAYER_STATE.PLAYING);
        return;
      }
      await wait(PROGRESS_CHECK_INTERVAL_MS);
    }
  };

  /** The connection is gone. While the listener wants sound, a new one follows after a wait. */
  const dropped = (): void => {
    stallTimer = clearTimer(stallTimer);
    if (intent !== 'play' || !isHeldTrack(held)) {
      setState(PLAYER_STATE.ERROR);
      return;
    }
    // The same drop is told twice (a state and an error event): one wait is enough.
    if (retryTimer !== null) return;
    const waitMs = RECONNECT_WAITS_MS[tries];
    if (waitMs === undefined) {
      logger.log(`${TAG}reconnect gave up after ${tries} tries`);
      endReconnect();
      intent = 'idle';
      setState(PLAYER_STATE.ERROR);
      return;
    }
    tries += 1;
    const attempt = tries;
    reconnecting = true;
    // Without sound iOS suspends the app within seconds, and the waits below would never end.
    releaseBackgroundTask ??= host.backgroundTask.hold('reconnect');
    logger.log(`${TAG}reconnect try ${attempt} in ${waitMs} ms`);
    setState(PLAYER_STATE.CONNECTING);
    const r = request;
    const track = held;
    retryTimer = timer.setTimeout(() => {
      retryTimer = null;
      if (!isCurrent(r)) return;
      logger.log(`${TAG}reconnect try ${attempt}`);
      void queueLoad(track, r);
    }, waitMs);
  };

  const watchForStall = (state: AudioState): void => {
    stallTimer = clearTimer(stallTimer);
    if (intent !== 'play' || (state !== 'loading' && state !== 'buffering')) return;
    const r = request;
    stallTimer = timer.setTimeout(() => {
      stallTimer = null;
      if (!isCurrent(r)) return;
      logger.log(`${TAG}stream stalled`);
      dropped();
    }, STALL_LIMIT_MS);
  };

  const report = (state: AudioState): void => {
    const before = lastReport;
    lastReport = state;
    const row = playerStateFromReport(state);
    if (row.log) logger.log(`${TAG}${row.log}`);
    if (disposed) return;
    if (state === 'playing') {
      stallTimer = clearTimer(stallTimer);
      if (reconnecting) logger.log(`${TAG}reconnected`);
      endReconnect();
      // Sound is heard: whoever started it (the app, a short interruption's end), the listener
      // now hears the station, and the next key press pauses it.
      intent = 'play';
      refusedStart = false;
      setState(PLAYER_STATE.PLAYING);
      return;
    }
    // A pause after sound that nobody asked for (a refused autoplay before any sound is not one).
    if (state === 'paused' && intent === 'play' && !reconnecting && before === 'playing') {
      systemPaused();
      return;
    }
    if (isDrop(state)) {
      dropped();
      return;
    }
    watchForStall(state);
    // While a new connection is on its way, what the old one or the reset says does not show.
    setState(reconnecting ? PLAYER_STATE.CONNECTING : row.state);
  };

  /**
   * The player stopped sounding without being asked (headphones unplugged, a Bluetooth device
   * gone, audio focus lost, an interruption): the listener hears silence, so the app says paused,
   * the next press plays, and the connection is released as the app's own pause releases it.
   */
  const systemPaused = (): void => {
    logger.log(`${TAG}paused by the system`);
    stallTimer = clearTimer(stallTimer);
    pendingStart = clearTimer(pendingStart);
    intent = 'pause';
    audio.pause().catch((error: unknown) => logger.log(`${TAG}pause error`, describeFailure(error)));
    setState(PLAYER_STATE.STOPPED);
  };

  const interruption = (event: Interruption): void => {
    if (disposed) return;
    if (!event.ended) {
      logger.log(`${TAG}interruption began`);
      interruptedRequest = intent === 'play' ? request : undefined;
      return;
    }
    const resume = event.shouldResume && interruptedRequest !== undefined && interruptedRequest === request;
    logger.log(`${TAG}interruption ended (${resume ? 'resume' : 'stay paused'})`);
    interruptedRequest = undefined;
    if (resume) void play(true);
  };

  const playbackError = (failure: PlaybackFailure): void => {
    logger.log(`${TAG}RemotePlay event received: PlaybackError`, JSON.stringify(failure));
    if (!disposed) dropped();
  };

  const play = async (asked = false): Promise<void> => {
    const immediate = asked || refusedStart;
    refusedStart = false;
    logger.log(`${TAG}play audio (${immediate})`);
    if (!immediate && pendingStart !== null) {
      // A delayed start is already on its way; a second one would only repeat it.
      setState(PLAYER_STATE.CONNECTING);
      return;
    }
    // Taken before the first await: a pause that comes while this reads the queue wins.
    const r = supersede();
    intent = 'play';
    let active: number | undefined;
    try {
      active = await audio.getActiveTrackIndex();
    } catch (error) {
      logger.log(`${TAG}play getActiveTrackIndex error`, describeFailure(error));
    }
    if (!isCurrent(r)) return;
    if (active !== undefined && active >= 0) {
      setState(PLAYER_STATE.CONNECTING);
      // After a drop the player holds no connection worth resuming: queue the stream afresh.
      const start = (): Promise<void> =>
        isDrop(lastReport) && isHeldTrack(held) ? queueLoad(held, r) : askToPlay();
      if (immediate) {
        await start();
        if (!isCurrent(r)) return;
        await syncPlaybackState('play:after', r);
        await verifyPlaybackProgress('play:after', r);
        return;
      }
      pendingStart = timer.setTimeout(() => {
        pendingStart = null;
        if (!isCurrent(r)) return;
        void start().then(() => {
          if (!isCurrent(r)) return;
          void syncPlaybackState('play:after-delay', r);
          void verifyPlaybackProgress('play:after-delay', r);
        });
      }, DELAYED_START_MS);
      return;
    }
    if (isHeldTrack(held)) {
      await queueLoad(held, r);
      return;
    }
    intent = 'idle';
    host.showNoTrack();
  };

  const stop = (): void => {
    const wasReconnecting = reconnecting;
    supersede();
    intent = 'pause';
    audio.pause().catch((error: unknown) => logger.log(`${TAG}pause error`, describeFailure(error)));
    // A player between connections has nothing to pause and will report nothing.
    if (wasReconnecting) setState(PLAYER_STATE.STOPPED);
  };

  return {
    setPlayingTrack: (track) => {
      const r = supersede();
      intent = 'play';
      songOnAir = undefined;
      return queueLoad(track, r);
    },
    // The platform refused the start without a gesture: the listener's press plays at once.
    playRefused: () => {
      refusedStart = true;
    },
    play,
    stop,
    clear: async () => {
      supersede();
      intent = 'idle';
      holdTrack(EMPTY_TRACK);
      try {
        await audio.stop();
        await audio.reset();
      } catch (error) {
        logger.log(`${TAG}clear error`, describeFailure(error));
      }
    },
    changeMusicMetadata: (artist, title, artwork) => {
      songOnAir = { title, artist, artwork };
      audio
        .updateNowPlayingMetadata({ title, artist, isLiveStream: true, artwork })
        .catch((error: unknown) => logger.log(`${TAG}changeMusicMetadata error`, describeFailure(error)));
    },
    report,
    playbackError,
    interruption,
    playPause: () => {
      const showsPause = shown === PLAYER_STATE.PLAYING || (shown === PLAYER_STATE.CONNECTING && intent === 'play');
      if (showsPause) stop();
      else void play(true);
    },
    wantsPlaying: () => intent === 'play',
    setSilent: (silent) => {
      audio.setVolume(silent ? 0 : 1).catch((error: unknown) => logger.log(`${TAG}setVolume error`, describeFailure(error)));
    },
    dispose: () => {
      disposed = true;
      pendingStart = clearTimer(pendingStart);
      stallTimer = clearTimer(stallTimer);
      endReconnect();
      waits.forEach((handle) => timer.clearTimeout(handle));
      waits.clear();
    },
  };
}
