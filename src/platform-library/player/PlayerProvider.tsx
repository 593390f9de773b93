import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { alertDialog } from '../../adapters/alert';
import { audioPlayer, type QueueOptions, type SetupOptions } from '../../adapters/audio';
import { backgroundTimer, type TimerHandle } from '../../adapters/backgroundTimer';
import { BUILD_SETTINGS, radioIconUrl } from '../../settings';
import { describeFailure, logger } from '../common';
import {
  EMPTY_TRACK,
  isAlreadySetUp,
  isHeldTrack,
  PLAYER_STATE,
  playerStateFromReading,
  playerStateFromReport,
  type EmptyTrack,
  type PlayerStateValue,
  type PlayerTrack,
} from './playerState';

const TAG = '##==>> PlayerProvider: ';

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

export const NO_TRACK_ALERT = {
  title: 'Atenção',
  message:
    'Ocorreu um erro ao tentar reproduzir o áudio da rádio. Selecione novamente sua estação preferida.',
  button: 'Fechar',
  event: 'show_modal_from_side_menu',
} as const;

export type PlayerContextValue = {
  playerInitialized: boolean;
  playerState: PlayerStateValue;
  /** The track last given to `setPlayingTrack`; the empty record before that and after `clear`. */
  getPlayingTrack: PlayerTrack | EmptyTrack;
  setPlayingTrack: (track: PlayerTrack) => Promise<void>;
  play: (immediate?: boolean) => Promise<void>;
  stop: () => void;
  clear: () => Promise<void>;
  changeMusicMetadata: (artist: string, title: string, artwork?: string) => void;
};

export const PlayerContext = createContext<PlayerContextValue | null>(null);

export function PlayerProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [playerState, setPlayerState] = useState<PlayerStateValue>(PLAYER_STATE.CONNECTING);
  const [getPlayingTrack, setHeldTrackState] = useState<PlayerTrack | EmptyTrack>(EMPTY_TRACK);
  const [playerInitialized, setPlayerInitialized] = useState(false);

  const mountedRef = useRef(true);
  const heldTrackRef = useRef<PlayerTrack | EmptyTrack>(EMPTY_TRACK);
  // Loading a track resets and refills the one-track queue: two loads must not interleave.
  const loadChainRef = useRef<Promise<void>>(Promise.resolve());
  const pendingStartRef = useRef<TimerHandle | null>(null);
  // Each play, stop, clear or new track is a new request; work left over from an older one stops.
  const requestRef = useRef(0);
  const waitsRef = useRef(new Set<TimerHandle>());

  const setState = useCallback((next: PlayerStateValue) => {
    if (mountedRef.current) setPlayerState(next);
  }, []);

  const setHeldTrack = useCallback((track: PlayerTrack | EmptyTrack) => {
    heldTrackRef.current = track;
    if (mountedRef.current) setHeldTrackState(track);
  }, []);

  const setInitialized = useCallback((value: boolean) => {
    if (mountedRef.current) setPlayerInitialized(value);
  }, []);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const handle = backgroundTimer.setTimeout(() => {
          waitsRef.current.delete(handle);
          resolve();
        }, ms);
        waitsRef.current.add(handle);
      }),
    [],
  );

  const cancelPendingStart = useCallback(() => {
    if (pendingStartRef.current === null) return;
    backgroundTimer.clearTimeout(pendingStartRef.current);
    pendingStartRef.current = null;
  }, []);

  /** Starts a new request: a delayed start or a progress check of an older one will not act. */
  const supersede = useCallback(() => {
    cancelPendingStart();
    requestRef.current += 1;
    return requestRef.current;
  }, [cancelPendingStart]);

  const isCurrent = useCallback((request: number) => mountedRef.current && requestRef.current === request, []);

  const setRateToOne = useCallback(async () => {
    if (!audioPlayer.wantsRateAfterPlay) return;
    try {
      await audioPlayer.setRate(1);
    } catch (error) {
      logger.log(`${TAG}setRate error:`, describeFailure(error));
    }
  }, []);

  const askToPlay = useCallback(async () => {
    try {
      await audioPlayer.play();
    } catch (error) {
      logger.error(`${TAG}play error:`, describeFailure(error));
    }
    await setRateToOne();
  }, [setRateToOne]);

  const syncPlaybackState = useCallback(
    async (tag: string) => {
      try {
        const reading = await audioPlayer.getPlaybackState();
        const value = typeof reading === 'object' ? reading.state : reading;
        logger.log(`${TAG}syncPlaybackState ${tag}, ${value}`);
        setState(playerStateFromReading(reading));
      } catch (error) {
        logger.log(`${TAG}syncPlaybackState error ${tag}, ${describeFailure(error)}`);
      }
    },
    [setState],
  );

  const verifyPlaybackProgress = useCallback(
    async (tag: string, request: number) => {
      for (let round = 0; round < PROGRESS_CHECK_ROUNDS; round += 1) {
        if (!isCurrent(request)) return;
        let reading: unknown;
        let position: number;
        let buffered: number;
        try {
          reading = await audioPlayer.getPlaybackState();
          ({ position, buffered } = await audioPlayer.getProgress());
        } catch (error) {
          logger.log(`${TAG}progressCheck error ${tag}, ${describeFailure(error)}`);
          return;
        }
        if (!isCurrent(request)) return;
        logger.log(
          `${TAG}progressCheck ${tag}, state=${JSON.stringify(reading)}, position=${position}, buffered=${buffered}`,
        );
        if (playerStateFromReading(reading) === PLAYER_STATE.PLAYING) {
          setState(PLAYER_STATE.PLAYING);
          return;
        }
        if (position > 0 || buffered > 0) {
          // The stream has data but did not start: start it.
          try {
            await audioPlayer.play();
            if (audioPlayer.wantsRateAfterPlay) await audioPlayer.setRate(1);
            await audioPlayer.updateNowPlayingMetadata({ isLiveStream: true, elapsedTime: Math.max(position, 1) });
          } catch (error) {
            logger.log(`${TAG}forcePlay error`, describeFailure(error));
          }
          if (isCurrent(request)) setState(PLAYER_STATE.PLAYING);
          return;
        }
        await wait(PROGRESS_CHECK_INTERVAL_MS);
      }
    },
    [isCurrent, setState, wait],
  );

  const ensurePlayerInitialized = useCallback(async () => {
    try {
      await audioPlayer.getPlaybackState();
    } catch {
      return false;
    }
    setInitialized(true);
    return true;
  }, [setInitialized]);

  const loadTrack = useCallback(
    async (track: PlayerTrack) => {
      const ready = await ensurePlayerInitialized();
      logger.log(`${TAG}setPlayingTrack playerInitialized: ${ready}`);
      try {
        if (!ready) {
          try {
            await audioPlayer.setup(SETUP_OPTIONS);
          } catch (error) {
            if (!isAlreadySetUp(error)) throw error;
          }
          logger.log(`${TAG}setPlayingTrack setupPlayer completed`);
          setInitialized(true);
        }
        const active = await audioPlayer.getActiveTrackIndex();
        logger.log(`${TAG}setPlayingTrack cTrack: ${JSON.stringify(active)}`);
        if (active !== undefined && active >= 0) await audioPlayer.reset();
        await audioPlayer.add({
          id: track.id,
          url: track.url,
          title: track.title,
          album: track.album,
          artist: track.artist,
          artwork: track.artwork,
        });
        await audioPlayer.updateOptions(QUEUE_OPTIONS);
        setHeldTrack(track);
        setState(PLAYER_STATE.CONNECTING);
        await audioPlayer.setPlayWhenReady(true);
      } catch (error) {
        logger.error(`${TAG}Player not initialized - setplayingtrack`, describeFailure(error));
        setInitialized(false);
        setState(PLAYER_STATE.ERROR);
      }
    },
    [ensurePlayerInitialized, setHeldTrack, setInitialized, setState],
  );

  const setPlayingTrack = useCallback(
    (track: PlayerTrack) => {
      supersede();
      const run = loadChainRef.current.then(() => loadTrack(track));
      loadChainRef.current = run.catch(() => undefined);
      return run;
    },
    [loadTrack, supersede],
  );

  const play = useCallback(
    async (immediate = false) => {
      logger.log(`${TAG}play audio (${immediate})`);
      let active: number | undefined;
      try {
        active = await audioPlayer.getActiveTrackIndex();
      } catch (error) {
        logger.log(`${TAG}play getActiveTrackIndex error`, describeFailure(error));
      }
      if (active !== undefined && active >= 0) {
        if (!immediate && pendingStartRef.current !== null) {
          // A delayed start is already on its way; a second one would only repeat it.
          setState(PLAYER_STATE.CONNECTING);
          return;
        }
        const request = supersede();
        setState(PLAYER_STATE.CONNECTING);
        if (immediate) {
          await askToPlay();
          await syncPlaybackState('play:after');
          await verifyPlaybackProgress('play:after', request);
          return;
        }
        pendingStartRef.current = backgroundTimer.setTimeout(() => {
          pendingStartRef.current = null;
          if (!isCurrent(request)) return;
          void askToPlay().then(() => {
            void syncPlaybackState('play:after-delay');
            void verifyPlaybackProgress('play:after-delay', request);
          });
        }, DELAYED_START_MS);
        return;
      }
      const held = heldTrackRef.current;
      if (isHeldTrack(held)) {
        await setPlayingTrack(held);
        return;
      }
      alertDialog.alert(NO_TRACK_ALERT.title, NO_TRACK_ALERT.message, [
        { text: NO_TRACK_ALERT.button, onPress: () => DeviceEventEmitter.emit(NO_TRACK_ALERT.event) },
      ]);
    },
    [askToPlay, isCurrent, setPlayingTrack, setState, supersede, syncPlaybackState, verifyPlaybackProgress],
  );

  const stop = useCallback(() => {
    supersede();
    audioPlayer.pause().catch((error: unknown) => logger.log(`${TAG}pause error`, describeFailure(error)));
  }, [supersede]);

  const clear = useCallback(async () => {
    supersede();
    setHeldTrack(EMPTY_TRACK);
    try {
      await audioPlayer.stop();
      await audioPlayer.reset();
    } catch (error) {
      logger.log(`${TAG}clear error`, describeFailure(error));
    }
  }, [setHeldTrack, supersede]);

  const changeMusicMetadata = useCallback((artist: string, title: string, artwork?: string) => {
    audioPlayer
      .updateNowPlayingMetadata({
        title,
        artist,
        isLiveStream: true,
        artwork: artwork ? artwork : radioIconUrl(BUILD_SETTINGS.default_radio_id),
      })
      .catch((error: unknown) => logger.log(`${TAG}changeMusicMetadata error`, describeFailure(error)));
  }, []);

  // Set-up on mount.
  useEffect(() => {
    let live = true;
    logger.log(`${TAG}setupPlayer on mount`);
    audioPlayer.setup(SETUP_OPTIONS).then(
      () => {
        if (!live) return;
        setInitialized(true);
        logger.log(`${TAG}setupPlayer completed`);
      },
      (error: unknown) => {
        if (!live) return;
        if (isAlreadySetUp(error)) {
          setInitialized(true);
          logger.log(`${TAG}setupPlayer already initialized`);
          return;
        }
        logger.error(`${TAG}setupPlayer error:`, describeFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, [setInitialized]);

  // Player reports.
  useEffect(() => {
    const subscriptions = [
      audioPlayer.on('state', ({ state }) => {
        const { state: next, log } = playerStateFromReport(state);
        if (log) logger.log(`${TAG}${log}`);
        setState(next);
      }),
      audioPlayer.on('playbackError', (failure) => {
        logger.log(`${TAG}RemotePlay event received: PlaybackError`, JSON.stringify(failure));
        setState(PLAYER_STATE.ERROR);
        stop();
      }),
      audioPlayer.on('activeTrackChanged', () => {
        logger.log(`${TAG}RemotePlay event received: PlaybackActiveTrackChanged`);
      }),
      audioPlayer.on('remotePlay', () => {
        logger.log(`${TAG}RemotePlay event received: RemotePlay`);
        void play(true);
      }),
      audioPlayer.on('remotePause', () => {
        logger.log(`${TAG}RemotePlay event received: RemotePause`);
        stop();
      }),
      audioPlayer.on('remoteStop', () => {
        logger.log(`${TAG}RemotePlay event received: default`);
      }),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [play, setState, stop]);

  // Nothing outlives the tree: no delayed start, no waiting progress check.
  useEffect(() => {
    mountedRef.current = true;
    const waits = waitsRef.current;
    return () => {
      mountedRef.current = false;
      cancelPendingStart();
      waits.forEach((handle) => backgroundTimer.clearTimeout(handle));
      waits.clear();
    };
  }, [cancelPendingStart]);

  const value = useMemo<PlayerContextValue>(
    () => ({
      playerInitialized,
      playerState,
      getPlayingTrack,
      setPlayingTrack,
      play,
      stop,
      clear,
      changeMusicMetadata,
    }),
    [playerInitialized, playerState, getPlayingTrack, setPlayingTrack, play, stop, clear, changeMusicMetadata],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerContextValue {
  const value = useContext(PlayerContext);
  if (!value) throw new Error('usePlayer must be used inside PlayerProvider');
  return value;
}
