import { createElement } from 'react';
import mobileAds, { AdEventType, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import type { Ads, BannerViewProps, Interstitial, InterstitialEvents } from './types';

const toError = (failure: unknown): Error => (failure instanceof Error ? failure : new Error(String(failure)));

// No JSX here: this file stays .ts beside index.web.ts, because Metro tries each extension's
// platform file before the next extension, and a native .ts would win over a web .tsx.
function BannerView({ unitId, size, onFailedToLoad, onLoaded }: BannerViewProps): React.JSX.Element {
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize[size],
    onAdFailedToLoad: (error: Error) => onFailedToLoad?.(toError(error)),
    onAdLoaded: () => onLoaded?.(),
  });
}

function createInterstitial(unitId: string): Interstitial {
  const ad = InterstitialAd.createForAdRequest(unitId);
  const subscribe: { [E in keyof InterstitialEvents]: (listener: InterstitialEvents[E]) => () => void } = {
    loaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    closed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
    error: (listener) => ad.addAdEventListener(AdEventType.ERROR, (error) => listener(toError(error))),
  };
  return {
    load: () => ad.load(),
    // The SDK throws synchronously when nothing is loaded; the contract rejects instead.
    show: async () => {
      await ad.show();
    },
    on: (event, listener) => subscribe[event](listener as never),
  };
}

// The SDK draws interstitials in a window of its own.
const NoHost = (): null => null;

export const ads: Ads = {
  available: true,
  initialize: async () => {
    await mobileAds().initialize();
  },
  BannerView,
  createInterstitial,
  Host: NoHost,
};
export type { Ads, BannerSize, BannerViewProps, Interstitial } from './types';
