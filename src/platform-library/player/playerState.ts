import type { AudioState } from '../../adapters/audio';

/** The app's own player states. The numbers are compared by other screens (PLAYING is 1). */
export const PLAYER_STATE = Object.freeze({
  CONNECTING: 0,
  PLAYING: 1,
  STOPPED: 2,
  ERROR: 3,
  /** Declared for consumers; the player never enters it. */
  TRACK_CHANGED: 4,
} as const);

export type PlayerStateValue = (typeof PLAYER_STATE)[keyof typeof PLAYER_STATE];

/** The station's stream as the home screen hands it over. */
export type PlayerTrack = {
  id: string;
  url: string;
  title: string;
  album: string;
  artist: string;
  artwork: string;
};

/** No track held: the empty record. */
export type EmptyTrack = Record<string, never>;

export const EMPTY_TRACK: EmptyTrack = Object.freeze({});

export const isHeldTrack = (track: PlayerTrack | EmptyTrack): track is PlayerTrack => Object.keys(track).length > 0;

/** A player may answer a state reading with a record carrying `state` or with the bare value. */
export function stateOfReading(reading: unknown): unknown {
  if (typeof reading === 'object' && reading !== null && 'state' in reading) {
    return reading.state;
  }
  return reading;
}

/**
 * A state reading taken on purpose (after a play request). An error reading is the stream's
 * failure and shows as ERROR, as the same report does when the player sends it by itself; read as
 * "connecting" it would leave the control spinning with nothing to press.
 */
export function playerStateFromReading(reading: unknown): PlayerStateValue {
  switch (stateOfReading(reading)) {
    case 'playing':
      return PLAYER_STATE.PLAYING;
    case 'paused':
    case 'stopped':
      return PLAYER_STATE.STOPPED;
    case 'error':
      return PLAYER_STATE.ERROR;
    default:
      return PLAYER_STATE.CONNECTING;
  }
}

const REPORTS: Partial<Record<AudioState, { log: string; state: PlayerStateValue }>> = {
  playing: { log: 'STATE PLAYING', state: PLAYER_STATE.PLAYING },
  paused: { log: 'STATE PAUSED', state: PLAYER_STATE.STOPPED },
  stopped: { log: 'STATE STOPPED', state: PLAYER_STATE.STOPPED },
  buffering: { log: 'STATE BUFERING', state: PLAYER_STATE.CONNECTING },
  loading: { log: 'STATE CONNECTING', state: PLAYER_STATE.CONNECTING },
  none: { log: 'STATE NONE', state: PLAYER_STATE.CONNECTING },
  ready: { log: 'STATE READY', state: PLAYER_STATE.CONNECTING },
  error: { log: 'STATE ERROR', state: PLAYER_STATE.ERROR },
};

/** A state change the player reports by itself: the new state and the log text (none for unknown values). */
export function playerStateFromReport(reported: unknown): { state: PlayerStateValue; log?: string } {
  const known = typeof reported === 'string' ? REPORTS[reported as AudioState] : undefined;
  return known ?? { state: PLAYER_STATE.CONNECTING };
}

/** A set-up failure that only says the player was set up before counts as set up. */
export function isAlreadySetUp(failure: unknown): boolean {
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? String(failure.message)
      : String(failure);
  return /already/i.test(message) || /already/i.test(String(failure));
}
