import type { Ads } from './types';

export const ads: Pick<Ads, 'initialize'> = {
  initialize: async () => undefined,
};
export type { Ads } from './types';
