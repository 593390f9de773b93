import type { BackgroundTimer } from './types';

/**
 * React Native's own timers. Everything timed here (the sleep timer, the player's delayed start,
 * reconnection and stall checks, the now-playing feed) matters while the player is active, and
 * then the platform keeps JavaScript and its timers running in the background:
 * - Android: the track player's service is a media-playback foreground service that runs its
 *   "TrackPlayer" headless JS task, and React Native's timer manager keeps firing timers while a
 *   headless task is active (JavaTimerManager's onHeadlessJsTaskStart);
 * - iOS: the audio background mode keeps the app running while sound plays, and React Native's
 *   timing module fires timers from an NSTimer while in the background (RCTTiming).
 * (react-native-background-timer, used before, is an old-architecture module that creates its
 * event emitter at import, reached JavaScript only through the New Architecture's interop layer,
 * and has had no release since 2020.)
 */
export const backgroundTimer: BackgroundTimer = {
  setInterval: (callback, ms) => setInterval(callback, ms) as unknown as number,
  clearInterval: (handle) => clearInterval(handle as unknown as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as number,
  clearTimeout: (handle) => clearTimeout(handle as unknown as ReturnType<typeof setTimeout>),
};
export type { BackgroundTimer, TimerHandle } from './types';
