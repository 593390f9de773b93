import type { LaunchScreen } from './types';

// A browser shows no native launch screen.
export const launchScreen: LaunchScreen = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
};
export type { LaunchScreen };
