/*
 * Records URLs instead of opening them, with the outcome of both operations set by the test.
 */
import type { Links } from './types';

const opened: string[] = [];
let openable = true;
let failure: Error | undefined;

export const links: Links = {
  canOpenURL: async () => openable,
  openURL: async (url) => {
    // Thrown before the push, so a refused URL is not recorded.
    if (failure) throw failure;
    opened.push(url);
  },
};

export const fakeLinks = {
  opened,
  reset(): void {
    // Emptied in place because tests hold this same array.
    opened.length = 0;
    openable = true;
    failure = undefined;
  },
  setOpenable(value: boolean): void {
    openable = value;
  },
  /** Every later openURL rejects with this error (undefined: opens again). */
  setFailure(error: Error | undefined): void {
    failure = error;
  },
};
export type { Links };
