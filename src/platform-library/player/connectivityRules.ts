import { PLAYER_STATE, type PlayerStateValue } from './playerState';

/** The player state when the connection was last lost; undefined before the first loss. */
export type RememberedState = PlayerStateValue | undefined;

/** On a loss the radio pauses unless it already is paused. */
export const pausesOnLoss = (state: PlayerStateValue): boolean => state !== PLAYER_STATE.STOPPED;

const wasListening = (remembered: RememberedState): boolean =>
  remembered === undefined || remembered === PLAYER_STATE.PLAYING || remembered === PLAYER_STATE.CONNECTING;

/** The network provider resumes a paused or failed radio that was playing (or connecting) when lost. */
export const providerResumes = (state: PlayerStateValue, remembered: RememberedState): boolean =>
  (state === PLAYER_STATE.STOPPED || state === PLAYER_STATE.ERROR) && wasListening(remembered);

/** The no-network alert resumes only a paused radio that was playing (or connecting) when lost. */
export const alertResumes = (state: PlayerStateValue, remembered: RememberedState): boolean =>
  state === PLAYER_STATE.STOPPED && wasListening(remembered);
