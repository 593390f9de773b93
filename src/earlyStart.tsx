import { useEffect, useState, type ComponentType } from 'react';

import { appState, type AppStateWatch } from './adapters/appState';
import { audioPlayer, type AudioPlayer } from './adapters/audio';
import { deviceInfo } from './adapters/deviceInfo';
import { keyValueStore, type KeyValueStore } from './adapters/storage';
import { queueEarlyTrack } from './chosenStream';
import { describeFailure, logger } from './platform-library/common';
import { CURRENT_RADIO_ENTRY, earlyStartPlan, LAST_STREAM_ENTRY } from './platform-library/radio';

const TAG = '#=APP=> early start:';

/**
 * How long the root waits for the early start before it mounts all the same. The start is a few
 * storage reads and the player's set-up (milliseconds); a store or a player that does not answer
 * must not leave the listener on the launch screen for ever.
 */
export const EARLY_START_LIMIT_MS = 1500;

/**
 * A relaunch with a stored station whose stream address the app has seen starts that stream
 * before the root draws (silent when the station shows a start-up ad). The catalogue, the radio
 * data and the fresh address then confirm or correct it. Answers whether a stream was started;
 * never rejects. Once `stillWanted` answers false (the root stopped waiting for it) it gives the
 * player no further command: the root's player session has the player to itself from then on.
 */
export async function startStoredStream(
  audio: AudioPlayer = audioPlayer,
  store: KeyValueStore = keyValueStore,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  try {
    const [radio, last] = await Promise.all([store.getItem(CURRENT_RADIO_ENTRY), store.getItem(LAST_STREAM_ENTRY)]);
    const plan = earlyStartPlan(radio, last, deviceInfo.platform);
    if (!plan) return false;
    await queueEarlyTrack(plan.track, plan.silent, audio, stillWanted);
    logger.log(`${TAG} ${plan.track.id}${plan.silent ? ' (silent until the start-up ad closes)' : ''}`);
    return true;
  } catch (error) {
    logger.warn(`${TAG} not started`, describeFailure(error));
    return false;
  }
}

/**
 * The root, drawn once the early start has been asked for, and the early start itself, made only
 * when the app shows a screen. Loading the app's code is not enough, because the code also loads
 * where no listener is looking:
 * - Android runs the background message handler when a data message arrives with the app closed:
 *   React Native Firebase's receiver starts its HeadlessJsTaskService
 *   (@react-native-firebase/messaging ReactNativeFirebaseMessagingReceiver.java:60-75), which loads
 *   the bundle and only calls AppRegistry.startHeadlessTask (react-native HeadlessJsTaskService.kt:67-88,
 *   HeadlessJsTaskContext.kt:87-88; Libraries/ReactNative/AppRegistryImpl.js:255). runApplication
 *   (AppRegistryImpl.js:158) never comes, so this root never mounts. The track player's own
 *   playback service loads the bundle the same way.
 * - iOS launches the app in the background (a silent push, a background fetch): the root view is
 *   made and the root mounts, but UIApplication's state is "background"
 *   (react-native React/CoreModules/RCTAppState.mm:19-36, given as the initial state at 58-63; RNFB reads
 *   the same state to decide "headless", RNFBMessaging+NSNotificationCenter.m:114-116).
 * - Android reports "background" until the activity resumes (ReactAndroid AppStateModule.kt:29-31),
 *   so a root run into a context a headless task had started reads "background" until then.
 * So: nothing starts, and the root does not draw, while the app is in the background; the first
 * "active" (RCTAppState.mm:115-129 sends it on UIApplicationDidBecomeActive; AppStateModule.kt:41-44
 * on onHostResume) lets both go. iOS's "inactive" at launch is a launch in front (the first frame
 * is on its way), and goes at once.
 */
export function afterEarlyStart<P extends object>(
  Root: ComponentType<P>,
  start: (stillWanted: () => boolean) => Promise<unknown>,
  watch: AppStateWatch = appState,
): ComponentType<P> {
  function EarlyStartGate(props: P): React.JSX.Element | null {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let live = true;
      let waiting = true;
      let limit: ReturnType<typeof setTimeout> | undefined;
      const open = (): void => {
        waiting = false;
        if (limit !== undefined) clearTimeout(limit);
        if (live) setReady(true);
      };
      const begin = (): void => {
        limit = setTimeout(() => {
          if (waiting) logger.warn(`${TAG} the root mounts without it after ${EARLY_START_LIMIT_MS} ms`);
          open();
        }, EARLY_START_LIMIT_MS);
        void start(() => waiting).finally(open);
      };
      let unsubscribe: (() => void) | undefined;
      if (watch.current() === 'background') {
        unsubscribe = watch.subscribe((state) => {
          if (state !== 'active' || !unsubscribe) return;
          unsubscribe();
          unsubscribe = undefined;
          begin();
        });
      } else {
        begin();
      }
      return () => {
        live = false;
        waiting = false;
        unsubscribe?.();
        if (limit !== undefined) clearTimeout(limit);
      };
    }, []);
    return ready ? <Root {...props} /> : null;
  }
  return EarlyStartGate;
}
