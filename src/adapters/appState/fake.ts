/*
 * Holds an app state that tests set by hand.
 */
import type { AppStateName, AppStateWatch } from './types';

const listeners = new Set<(state: AppStateName) => void>();
let current: AppStateName = 'active';

export const appState: AppStateWatch = {
  current: () => current,
  subscribe: (listener) => {
    // A wrapper per subscription: the same function subscribed twice is heard twice, and each
    // unsubscribe removes its own.
    const own = (state: AppStateName) => listener(state);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },
};

export const fakeAppState = {
  /** The app moves to this state; listeners hear it. */
  set(state: AppStateName): void {
    current = state;
    // Iterates over a copy, so listeners may come or go during the round.
    for (const listener of [...listeners]) listener(state);
  },
  get listenerCount(): number {
    return listeners.size;
  },
  reset(): void {
    listeners.clear();
    current = 'active';
  },
};
export type { AppStateName, AppStateWatch };
