/**
 * Whether the app's JavaScript timers fire while the phone's screen is off, as each platform's
 * native code decides, laid over Jest's fake clock. A test turns the screen off and on and moves
 * the clock with `advance`; while the platform would not fire timers, the wall clock moves on and
 * no timer fires.
 *
 * Android (react-native ReactAndroid .../modules/core/JavaTimerManager.kt):
 * - `onHostPause` (line 72) marks the host paused; `onHostResume` (line 83) clears the mark;
 * - `TimerFrameCallback.doFrame` (line 291) returns without calling any timer while the host is
 *   paused and no headless JS task runs (`isRunningTasks`, set by `onHeadlessJsTaskStart`, line 91,
 *   cleared by `onHeadlessJsTaskFinish` once no task is active, line 98);
 * - a timer of 0 ms (not repeating) is called at once, paused or not (`createAndMaybeCallTimer`,
 *   line 223): Jest's `advance(0)` does the same.
 * A headless task is active from React Native's `AppRegistry.startHeadlessTask` until the promise
 * its provider answered settles (Libraries/ReactNative/AppRegistryImpl.js, line 271, which then
 * calls `notifyTaskFinished`): jest/headlessTasks.ts is that native side.
 *
 * iOS (UIKit's background execution): an app in the background runs while its audio session
 * plays (the "audio" background mode) or while it holds a background task; otherwise iOS
 * suspends it and none of its code runs, timers included, until it comes back.
 *
 * Timers held back fire when the platform lets them again, late by the time they were held.
 */
import { act } from '@testing-library/react-native';

import { headlessTasks } from './headlessTasks';
import { nativePlatform } from './nativeModule';

const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let screenOn = true;
let soundPlaying: () => boolean = () => false;
let backgroundTasksHeld: () => number = () => 0;

/** Whether the platform fires the app's timers now. */
export function timersFire(): boolean {
  if (screenOn) return true;
  if (nativePlatform() === 'android') return headlessTasks.activeCount > 0;
  return soundPlaying() || backgroundTasksHeld() > 0;
}

export const host = {
  /** The listener locks the phone (Android: the activity pauses; iOS: the app goes to the background). */
  screenOff(): void {
    screenOn = false;
  },
  screenOn(): void {
    screenOn = true;
  },
  get activeTaskCount(): number {
    return headlessTasks.activeCount;
  },
  /** iOS: what says whether the audio session plays, and how many background tasks are held. */
  watch(sources: { soundPlaying?: () => boolean; backgroundTasksHeld?: () => number }): void {
    if (sources.soundPlaying) soundPlaying = sources.soundPlaying;
    if (sources.backgroundTasksHeld) backgroundTasksHeld = sources.backgroundTasksHeld;
  },
  /**
   * Moves the clock on by `ms` in steps, asking before each step whether timers fire; answers
   * from loopback (the simulator) get a moment of real time now and then.
   */
  async advance(ms: number, step = 250): Promise<void> {
    for (let done = 0; done < ms; done += step) {
      const slice = Math.min(step, ms - done);
      await act(async () => {
        if (timersFire()) await jest.advanceTimersByTimeAsync(slice);
        else {
          jest.setSystemTime(Date.now() + slice);
          await jest.advanceTimersByTimeAsync(0);
        }
      });
      if ((done / step) % 8 === 0) {
        await act(async () => {
          await realWait(2);
          await jest.advanceTimersByTimeAsync(0);
        });
      }
    }
  },
  reset(): void {
    screenOn = true;
    headlessTasks.reset();
    soundPlaying = () => false;
    backgroundTasksHeld = () => 0;
  },
};
