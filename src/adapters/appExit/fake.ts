/*
 * Counts exits instead of ending anything, with a switchable `canExit`.
 */
import type { AppExit } from './types';

let exits = 0;

/** Starts as Android, where the app ends itself. */
export const appExit: AppExit = {
  canExit: true,
  exit: () => {
    if (appExit.canExit) exits += 1;
  },
};

export const fakeAppExit = {
  reset(): void {
    appExit.canExit = true;
    exits = 0;
  },
  setCanExit(value: boolean): void {
    appExit.canExit = value;
  },
  // A getter, since a copied number would stay at 0.
  get exits(): number {
    return exits;
  },
};
export type { AppExit };
