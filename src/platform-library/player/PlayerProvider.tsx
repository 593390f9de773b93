/*
 * Puts the radio player's state and commands into a React context. The work itself is done by one
 * player session per mount: commands from screens and events from the audio player both go into
 * it, and it answers through the state setters handed over at its creation, which renders the
 * consumers again. The provider adds the set-up on mount, the subscriptions to the player and a
 * count of holds on the next start. On unmount the subscriptions go first and the session is
 * disposed after them.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { alertDialog } from '../../adapters/alert';
import { appEvents } from '../../adapters/appEvents';
import { audioPlayer } from '../../adapters/audio';
import { backgroundTask } from '../../adapters/backgroundTask';
import { backgroundTimer } from '../../adapters/backgroundTimer';
import { BUILD_SETTINGS, radioIconUrl } from '../../settings';
import { describeFailure, logger } from '../common';
import { createPlayerSession, SETUP_OPTIONS, TAG, type PlayerSession } from './playerSession';
import {
  EMPTY_TRACK,
  isAlreadySetUp,
  PLAYER_STATE,
  type EmptyTrack,
  type PlayerStateValue,
  type PlayerTrack,
} from './playerState';
import { Localize } from '../i18n';

/**
 * The texts are translated when the module loads; `event` is sent through `appEvents` when the
 * alert's button is pressed, not when the alert appears.
 */
export const NO_TRACK_ALERT = {
  title: Localize.translate('_ATENCAO_'),
  message: Localize.translate('_ERRO_AO_REPRODUZIR_O_AUDIO_'),
  button: Localize.translate('_FECHAR_'),
  event: 'show_modal_from_side_menu',
} as const;

export type PlayerContextValue = {
  playerInitialized: boolean;
  playerState: PlayerStateValue;
  /** The track last given to `setPlayingTrack`; the empty record before that and after `clear`. */
  getPlayingTrack: PlayerTrack | EmptyTrack;
  setPlayingTrack: (track: PlayerTrack) => Promise<void>;
  /**
   * Without `immediate` the start is delayed and CONNECTING shows meanwhile; with true the player
   * is asked at once.
   */
  play: (immediate?: boolean) => Promise<void>;
  stop: () => void;
  clear: () => Promise<void>;
  changeMusicMetadata: (artist: string, title: string, artwork?: string) => void;
  /**
   * True while something full-screen (the change-mode interstitial) holds the next station's
   * start back; the home screen waits for it before it loads the new radio.
   */
  startHeld: boolean;
  /** Holds the next station's start until the returned release is called (once is enough). */
  holdStart: () => () => void;
  /**
   * True keeps the stream connected and buffering without sound (the start-up ad shows over it);
   * false gives the sound back at once.
   */
  setSilent: (silent: boolean) => void;
};

export const PlayerContext = createContext<PlayerContextValue | null>(null);

export function PlayerProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [playerState, setPlayerState] = useState<PlayerStateValue>(PLAYER_STATE.CONNECTING);
  // A plain value, read without a call; the session replaces it through `setHeldTrack`.
  const [getPlayingTrack, setHeldTrack] = useState<PlayerTrack | EmptyTrack>(EMPTY_TRACK);
  const [playerInitialized, setPlayerInitialized] = useState(false);
  // A count and not a flag, because holds can overlap: with two taken and one released, 1 is left
  // and the start stays held.
  const [holds, setHolds] = useState(0);

  // One session per mount: the commands, their timers and the reconnection live there.
  const sessionRef = useRef<PlayerSession | null>(null);
  // Creates the session at first use and returns the same one until it is disposed. The callbacks
  // below keep the first render's copy of this function, which works because it reads only a ref,
  // stable setters and module-level objects.
  const session = (): PlayerSession => {
    sessionRef.current ??= createPlayerSession({
      audio: audioPlayer,
      timer: backgroundTimer,
      backgroundTask,
      setState: setPlayerState,
      setHeldTrack,
      setInitialized: setPlayerInitialized,
      showNoTrack: () =>
        alertDialog.alert(NO_TRACK_ALERT.title, NO_TRACK_ALERT.message, [
          { text: NO_TRACK_ALERT.button, onPress: () => appEvents.emit(NO_TRACK_ALERT.event) },
        ]),
    });
    return sessionRef.current;
  };

  const setPlayingTrack = useCallback((track: PlayerTrack) => session().setPlayingTrack(track), []);
  const play = useCallback((immediate = false) => session().play(immediate), []);
  const stop = useCallback(() => session().stop(), []);
  const clear = useCallback(() => session().clear(), []);
  const setSilent = useCallback((silent: boolean) => session().setSilent(silent), []);
  const changeMusicMetadata = useCallback((artist: string, title: string, artwork?: string) => {
    // Any falsy artwork gives way to the default radio's icon, so the session is handed an image
    // address either way.
    session().changeMusicMetadata(artist, title, artwork ? artwork : radioIconUrl(BUILD_SETTINGS.default_radio_id));
  }, []);

  const holdStart = useCallback(() => {
    setHolds((count) => count + 1);
    // Each hold has its own flag. Without it, a holder that released twice would also take away
    // another's hold: 2 would fall to 0 while one is still wanted.
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setHolds((count) => count - 1);
    };
  }, []);

  // Set-up on mount.
  useEffect(() => {
    // The set-up may settle after the unmount; the flag then keeps the late answer from setting
    // state or logging.
    let live = true;
    logger.log(`${TAG}setupPlayer on mount`);
    audioPlayer.setup(SETUP_OPTIONS).then(
      () => {
        if (!live) return;
        setPlayerInitialized(true);
        logger.log(`${TAG}setupPlayer completed`);
      },
      (error: unknown) => {
        if (!live) return;
        // A player set up earlier is as usable as a new one, so this failure counts as success.
        if (isAlreadySetUp(error)) {
          setPlayerInitialized(true);
          logger.log(`${TAG}setupPlayer already initialized`);
          return;
        }
        // The flag stays false and nothing is tried again here; the next `setPlayingTrack` makes a
        // new attempt.
        logger.error(`${TAG}setupPlayer error:`, describeFailure(error));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Player reports.
  useEffect(() => {
    // Taken once, so all the handlers below feed the same session for as long as they are
    // subscribed.
    const current = session();
    const subscriptions = [
      audioPlayer.on('state', ({ state }) => current.report(state)),
      audioPlayer.on('playbackError', (failure) => current.playbackError(failure)),
      audioPlayer.on('playRefused', () => current.playRefused()),
      audioPlayer.on('interruption', (event) => current.interruption(event)),
      audioPlayer.on('activeTrackChanged', () => {
        logger.log(`${TAG}RemotePlay event received: PlaybackActiveTrackChanged`);
      }),
      audioPlayer.on('remotePlay', () => {
        logger.log(`${TAG}RemotePlay event received: RemotePlay`);
        // Starts at once, unlike the on-screen button with its delay. PlaybackService only logs
        // this event, so the sound depends on this handler.
        void current.play(true);
      }),
      audioPlayer.on('remotePause', () => {
        logger.log(`${TAG}RemotePlay event received: RemotePause`);
        // Pausing the player would not be enough here: the session must also drop a waiting start
        // or a reconnection, or the sound would come back after the pause.
        current.stop();
      }),
      audioPlayer.on('remotePlayPause', () => {
        logger.log(`${TAG}RemotePlay event received: RemotePlayPause`);
        // The session chooses between play and pause from its own state at the moment of the key
        // press.
        current.playPause();
      }),
      // A car kit's STOP or the notification dismissed: the sound ends, as the pause ends it.
      audioPlayer.on('remoteStop', () => {
        logger.log(`${TAG}RemotePlay event received: default`);
        current.stop();
      }),
    ];
    // React runs the clean-ups of a component in the order of its effects, so no event can reach
    // the session once the effect below has disposed it.
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, []);

  // Nothing outlives the tree: no delayed start, no waiting check, no reconnection.
  useEffect(
    () => () => {
      sessionRef.current?.dispose();
      // Cleared so that effects run again on the same instance, as React's strict mode does in
      // development, get a new session and not the disposed one.
      sessionRef.current = null;
    },
    [],
  );

  // Going from one hold to two leaves this true, so the context value stays the same and consumers
  // are not rendered again for it.
  const startHeld = holds > 0;
  // The commands keep their identity between renders, so a new value appears only when the set-up
  // flag, the state, the held track or `startHeld` changes.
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
      startHeld,
      holdStart,
      setSilent,
    }),
    [playerInitialized, playerState, getPlayingTrack, setPlayingTrack, play, stop, clear, changeMusicMetadata, startHeld, holdStart, setSilent],
  );

  return <PlayerContext.Provider value={value}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerContextValue {
  const value = useContext(PlayerContext);
  // The context's default is null, so a missing provider fails here with a clear message and not
  // later at the first command.
  if (!value) throw new Error('usePlayer must be used inside PlayerProvider');
  return value;
}
