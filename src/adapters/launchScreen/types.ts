/** The native launch screen that covers the app while it starts. */
export type LaunchScreen = {
  /** Keep it up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  /** Fade it out; resolves once it is gone. */
  hide(): Promise<void>;
};
