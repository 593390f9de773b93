/*
 * A handle enters the shared set when its timer is made and leaves it when cleared or reset; a
 * timeout also leaves by firing, while an interval stays through every tick.
 */
import type { BackgroundTimer, TimerHandle } from './types';

// Runs on the global timers, so Jest's fake timers drive it; counts what is still registered.
const live = new Set<TimerHandle>();

export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => {
    const handle = setInterval(callback, ms) as unknown as TimerHandle;
    live.add(handle);
    return handle;
  },
  clearInterval: (handle) => {
    live.delete(handle);
    clearInterval(handle as unknown as ReturnType<typeof setInterval>);
  },
  setTimeout: (callback, ms) => {
    const handle = setTimeout(() => {
      // Removed before the callback runs, so a callback that throws or reads the count finds its
      // own timeout already gone.
      live.delete(handle);
      callback();
    }, ms) as unknown as TimerHandle;
    live.add(handle);
    return handle;
  },
  clearTimeout: (handle) => {
    live.delete(handle);
    clearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
  },
};

export const fakeBackgroundTimer = {
  /** Timers still registered. */
  get liveCount(): number {
    return live.size;
  },
  reset(): void {
    // Clearing as intervals stops the timeouts too, since both kinds share one pool of handles.
    live.forEach((handle) => clearInterval(handle as unknown as ReturnType<typeof setInterval>));
    live.clear();
  },
};
export type { BackgroundTimer, TimerHandle } from './types';
