import type { AppExit } from './types';

// A page cannot close the browser tab it was not opened by.
export const appExit: AppExit = {
  canExit: false,
  exit: () => undefined,
};
export type { AppExit } from './types';
