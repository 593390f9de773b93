import { audioPlayer } from '../../adapters/audio';
import { describeFailure, logger } from '../common';

const TAG = '##==>> PlaybackService: ';

// A player may start its service more than once per process; one set of handlers is enough.
let subscriptions: Array<() => void> = [];

/**
 * Runs in the player's own long-lived context, so that the lock screen, the notification and a
 * headset behave even with no screen mounted. A remote play is left to the player provider (it
 * starts at once when the app is up); a remote pause always pauses, even with no provider around.
 */
export function PlaybackService(): Promise<void> {
  subscriptions.forEach((unsubscribe) => unsubscribe());
  subscriptions = [
    audioPlayer.on('remotePlay', () => {
      logger.log(`${TAG}RemotePlay`);
    }),
    audioPlayer.on('remotePause', () => {
      logger.log(`${TAG}RemotePause`);
      audioPlayer.pause().catch((error: unknown) => logger.log(`${TAG}RemotePause failed`, describeFailure(error)));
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
