/*
 * Counts the hide calls for tests to read; both operations resolve without any screen or fade.
 */
import type { LaunchScreen } from './types';

let hides = 0;

export const launchScreen: LaunchScreen = {
  preventAutoHide: async () => undefined,
  hide: async () => {
    hides += 1;
  },
};

export const fakeLaunchScreen = {
  reset(): void {
    hides = 0;
  },
  get hides(): number {
    return hides;
  },
};
export type { LaunchScreen };
