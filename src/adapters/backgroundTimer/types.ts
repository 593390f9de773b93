export type TimerHandle = number;

/** Timers that keep running while the app is in the background. */
export type BackgroundTimer = {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};
