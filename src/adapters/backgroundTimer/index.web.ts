import type { BackgroundTimer } from './types';

// Browsers keep timers of a playing page alive (throttled to once a second at worst).
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (handle) => window.clearInterval(handle),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => window.clearTimeout(handle),
};
export type { BackgroundTimer, TimerHandle } from './types';
