import type { BackgroundTimer } from './types';

/**
 * React Native's own timers. Everything timed here (the sleep timer, the player's delayed start,
 * reconnection and stall checks, the now-playing feed, the audience minutes) matters while the
 * player is active, and the platforms keep these timers firing then only because of the player:
 * - Android: the timer manager stops firing timers when the activity pauses, unless a headless JS
 *   task is active (ReactAndroid JavaTimerManager.kt: `onHostPause`, `doFrame`'s early return).
 *   The track player runs the playback service as its "TrackPlayer" headless task, and that
 *   service never reports its task finished (PlaybackService.ts), so with the screen off the
 *   timers fire for the media service's life; the player's wake lock keeps the processor up
 *   while it plays (the network wake mode, adapters/audio).
 * - iOS: the audio background mode keeps the app running while sound plays, and the timing
 *   module fires timers from an NSTimer in the background (RCTTiming). Without sound iOS suspends
 *   the app within seconds: a reconnection holds a background task (adapters/backgroundTask).
 * A timer may still come late (a phone under load, a suspended app brought back): what must end
 * on time keeps a deadline on the wall clock (the sleep timer).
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
