import type { BackgroundTask } from './types';

/** Counts what is held; a test reads whether the app asked to stay alive and let go again. */
const held = new Map<number, string>();
let next = 1;
let begun: string[] = [];

export const backgroundTask: BackgroundTask = {
  hold: (name) => {
    const id = next;
    next += 1;
    held.set(id, name);
    begun.push(name);
    return () => {
      held.delete(id);
    };
  },
};

export const fakeBackgroundTask = {
  /** Names of the tasks held now. */
  get held(): string[] {
    return [...held.values()];
  },
  /** Names of every task asked for, oldest first. */
  get begun(): string[] {
    return [...begun];
  },
  reset(): void {
    held.clear();
    begun = [];
    next = 1;
  },
};

export type { BackgroundTask };
