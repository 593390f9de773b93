import { requireOptionalNativeModule } from 'expo';

import type { BackgroundTask } from './types';

/** The project's own module (modules/background-task): UIApplication's background tasks. */
type NativeBackgroundTask = {
  /** Answers the task's id, or -1 when the system gave none (UIBackgroundTaskInvalid). */
  begin: (name: string) => number;
  end: (id: number) => void;
};

// iOS only. Android keeps the app's code running while the player's media service is in the
// foreground (its headless task keeps the timers firing), so there is nothing to hold there.
const native = requireOptionalNativeModule<NativeBackgroundTask>('BackgroundTask');

export const backgroundTask: BackgroundTask = {
  hold: (name) => {
    if (!native) return () => undefined;
    let id: number;
    try {
      id = native.begin(name);
    } catch (error) {
      console.warn('[BackgroundTask] begin:', error);
      return () => undefined;
    }
    let released = id < 0;
    return () => {
      if (released) return;
      released = true;
      try {
        native.end(id);
      } catch (error) {
        console.warn('[BackgroundTask] end:', error);
      }
    };
  },
};

export type { BackgroundTask };
