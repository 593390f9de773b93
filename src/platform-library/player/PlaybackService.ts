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
 * What the service answers the player: a promise that never settles.
 *
 * Android runs the service as the player's "TrackPlayer" headless JS task, once per media service
 * (react-native-track-player MusicService.kt: `getTaskConfig` with no timeout, started from the
 * first `onStartCommand`), and React Native reports the task finished when this promise settles
 * (Libraries/ReactNative/AppRegistryImpl.js, `startHeadlessTask`). Its timer manager fires the
 * app's timers while the activity is paused only as long as a headless task is active
 * (ReactAndroid JavaTimerManager.kt: `onHostPause`, and `doFrame`'s early return while paused with
 * no task running). So the task stays active for the service's life: with the screen off the
 * sleep timer, the reconnection of a dropped stream, the now-playing feed and the audience
 * minutes keep their clocks. The service goes with the process: swiping the app away stops the
 * player and exits (MusicService.kt `onTaskRemoved`, the app's `stopWhenAppKilled`). The processor
 * sleeps while nothing plays (the player holds its wake lock only while playing), and the timers
 * with it.
 */
const serviceLife = new Promise<void>(() => undefined);

/**
 * Runs in the player's own long-lived context, so that the lock screen, the notification and a
 * headset behave even with no screen mounted. A remote play is left to the player provider (it
 * starts at once when the app is up); a remote pause or stop always pauses, even with no provider
 * around.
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
    audioPlayer.on('remoteStop', () => {
      logger.log(`${TAG}RemoteStop`);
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
  return serviceLife;
}
