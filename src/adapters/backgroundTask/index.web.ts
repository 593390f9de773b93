import type { BackgroundTask } from './types';

// A page that plays keeps its timers (throttled at worst): nothing to hold.
export const backgroundTask: BackgroundTask = {
  hold: () => () => undefined,
};

export type { BackgroundTask };
