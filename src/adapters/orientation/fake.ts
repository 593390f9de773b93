/*
 * Records each orientation lock asked for, in call order.
 */
import type { ScreenOrientation } from './types';

const locks: Array<'portrait' | 'landscape'> = [];

export const screenOrientation: ScreenOrientation = {
  lockPortrait: async () => {
    locks.push('portrait');
  },
  lockLandscape: async () => {
    locks.push('landscape');
  },
};

export const fakeScreenOrientation = {
  locks,
  reset(): void {
    // Emptied in place, so the exported array stays the one being filled.
    locks.length = 0;
  },
};
export type { ScreenOrientation };
