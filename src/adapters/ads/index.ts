import mobileAds from 'react-native-google-mobile-ads';

import type { Ads } from './types';

// Banner and interstitial arrive with the ads screens; the SDK start is needed from entry on.
export const ads: Pick<Ads, 'initialize'> = {
  initialize: async () => {
    await mobileAds().initialize();
  },
};
export type { Ads } from './types';
