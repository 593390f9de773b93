import type { ScreenOrientation } from './types';

// A browser page cannot lock the screen (lockAsync throws on the web).
export const screenOrientation: ScreenOrientation = {
  lockPortrait: async () => undefined,
  lockLandscape: async () => undefined,
};
export type { ScreenOrientation };
