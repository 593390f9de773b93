/**
 * Time to finish something after the app has gone to the background with no sound playing: iOS
 * suspends such an app within seconds, and nothing of its JavaScript runs until it comes back.
 */
export type BackgroundTask = {
  /**
   * Asks the system to keep the app running (about 30 s on current iOS) and answers the release;
   * calling it more than once releases once. Where the platform needs nothing, it does nothing.
   */
  hold: (name: string) => () => void;
};
