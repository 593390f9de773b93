import { audioPlayer, type AudioState } from '../../adapters/audio';
import { describeFailure, logger } from '../common';

const TAG = '##==>> PlaybackService: ';

// A player may start its service more than once per process; one set of handlers is enough.
let subscriptions: Array<() => void> = [];

// The last state the player reported: the single media key means pause while sound plays or is
// on its way, and play otherwise. It is read at the key press itself, as the provider decides at
// the same moment from its own state, so that the two never undo each other.
let lastState: AudioState = 'none';
const SOUNDING: ReadonlySet<AudioState> = new Set(['playing', 'buffering', 'loading']);

const pause = (): void => {
  audioPlayer.pause().catch((error: unknown) => logger.log(`${TAG}RemotePause failed`, describeFailure(error)));
};

/**
 * Runs in the player's own long-lived context, so that the lock screen, the notification and a
 * headset behave even with no screen mounted. A remote play is left to the player provider (it
 * starts at once when the app is up); a remote pause always pauses, even with no provider around.
 */
export function PlaybackService(): Promise<void> {
  subscriptions.forEach((unsubscribe) => unsubscribe());
  lastState = 'none';
  subscriptions = [
    audioPlayer.on('remotePlay', () => {
      logger.log(`${TAG}RemotePlay`);
    }),
    audioPlayer.on('remotePause', () => {
      logger.log(`${TAG}RemotePause`);
      pause();
    }),
    audioPlayer.on('remotePlayPause', () => {
      const pausing = SOUNDING.has(lastState);
      logger.log(`${TAG}RemotePlayPause (${pausing ? 'pause' : 'play'})`);
      // A play is left to the provider, as for the play button.
      if (pausing) pause();
    }),
    audioPlayer.on('state', ({ state }) => {
      lastState = state;
    }),
    audioPlayer.on('playbackError', (failure) => {
      logger.log(`${TAG}PlaybackError`, JSON.stringify(failure));
    }),
    audioPlayer.on('queueEnded', () => {
      logger.log(`${TAG}PlaybackQueueEnded`);
    }),
    audioPlayer.on('activeTrackChanged', () => {
      logger.log(`${TAG}PlaybackActiveTrackChanged`);
    }),
  ];
  return Promise.resolve();
}
