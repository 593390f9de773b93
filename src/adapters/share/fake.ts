/*
 * An in-memory share sheet that keeps each content it is given and answers a preset outcome,
 * 'shared' until a test sets another.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

const shared: ShareContent[] = [];
let outcome: ShareOutcome = 'shared';

export const shareSheet: ShareSheet = {
  share: async (content) => {
    shared.push(content);
    return outcome;
  },
};

export const fakeShareSheet = {
  shared,
  reset(): void {
    // Emptied in place, because the exported `shared` is this same array.
    shared.length = 0;
    outcome = 'shared';
  },
  setOutcome(next: ShareOutcome): void {
    outcome = next;
  },
};
export type { ShareContent, ShareOutcome, ShareSheet } from './types';
