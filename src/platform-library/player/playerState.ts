import type { AudioState, AudioTrack } from '../../adapters/audio';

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

/** The station's stream as the home screen hands it over: the player's own track record. */
export type PlayerTrack = AudioTrack;

/** No track held: the empty record. */
export type EmptyTrack = Record<string, never>;

export const EMPTY_TRACK: EmptyTrack = Object.freeze({});

export const isHeldTrack = (track: PlayerTrack | EmptyTrack): track is PlayerTrack => Object.keys(track).length > 0;

type Row = { log: string; state: PlayerStateValue };

/**
 * Every state the player can report, with its log text and the app's state. A live stream that
 * ended has lost its connection: that is a failure like an error, never "connecting" (which would
 * leave a spinner with nothing to press).
 */
export const STATE_TABLE: Readonly<Record<AudioState, Row>> = Object.freeze({
  playing: { log: 'STATE PLAYING', state: PLAYER_STATE.PLAYING },
  paused: { log: 'STATE PAUSED', state: PLAYER_STATE.STOPPED },
  stopped: { log: 'STATE STOPPED', state: PLAYER_STATE.STOPPED },
  buffering: { log: 'STATE BUFERING', state: PLAYER_STATE.CONNECTING },
  loading: { log: 'STATE CONNECTING', state: PLAYER_STATE.CONNECTING },
  none: { log: 'STATE NONE', state: PLAYER_STATE.CONNECTING },
  ready: { log: 'STATE READY', state: PLAYER_STATE.CONNECTING },
  error: { log: 'STATE ERROR', state: PLAYER_STATE.ERROR },
  ended: { log: 'STATE ENDED', state: PLAYER_STATE.ERROR },
});

const isAudioState = (value: unknown): value is AudioState =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(STATE_TABLE, value);

/** A state change the player reports by itself: the new state and the log text (none for unknown values). */
export function playerStateFromReport(reported: unknown): { state: PlayerStateValue; log?: string } {
  return isAudioState(reported) ? STATE_TABLE[reported] : { state: PLAYER_STATE.CONNECTING };
}

/** A state reading taken on purpose (after a play request) reads as the same report would. */
export function playerStateFromReading(reading: unknown): PlayerStateValue {
  return playerStateFromReport(reading).state;
}

/** The player's reports that mean the stream's connection is gone. */
export const isDrop = (reported: unknown): boolean => reported === 'error' || reported === 'ended';

/**
 * The stream address the player may be given: trimmed, absolute, http or https. Anything else
 * (blanks, a relative path, another scheme) is refused before any request: a browser would resolve
 * it against the page and fetch the page itself as audio.
 */
export function streamAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  return ABSOLUTE_HTTP.test(trimmed) ? trimmed : undefined;
}

// scheme, optional user info, a host name or a bracketed IPv6 address, optional port, then a path,
// query or fragment without blanks. (React Native's URL class cannot take an address apart.)
const ABSOLUTE_HTTP = /^https?:\/\/(?:[^\s/?#@]+@)?(?:\[[0-9A-Fa-f:.]+\]|[^\s/?#@:[\]]+)(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/** A set-up failure that only says the player was set up before counts as set up. */
export function isAlreadySetUp(failure: unknown): boolean {
  const message =
    typeof failure === 'object' && failure !== null && 'message' in failure
      ? String(failure.message)
      : String(failure);
  return /already/i.test(message) || /already/i.test(String(failure));
}
