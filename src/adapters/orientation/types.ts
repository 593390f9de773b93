/**
 * The two screen locks a caller can await; neither yields a value.
 */
export type ScreenOrientation = {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
};
