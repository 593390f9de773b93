import type { Ads } from './types';

let initError: Error | null = null;

export const ads: Pick<Ads, 'initialize'> = {
  initialize: async () => {
    if (initError) throw initError;
  },
};

export const fakeAds = {
  reset(): void {
    initError = null;
  },
  failInitialize(error: Error | null): void {
    initError = error;
  },
};
export type { Ads } from './types';
