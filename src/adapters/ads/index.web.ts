import { WebBannerView } from './WebBannerView';
import { createWebInterstitial, WebInterstitialHost } from './webInterstitial';
import type { Ads } from './types';

// Placeholder ads whose fill, failure and delay come from the ad network stand-in on the page's origin.
export const ads: Ads = {
  initialize: () => Promise.resolve(),
  BannerView: WebBannerView,
  createInterstitial: createWebInterstitial,
  Host: WebInterstitialHost,
};
export type { Ads, BannerSize, BannerViewProps, Interstitial } from './types';
