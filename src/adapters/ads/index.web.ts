import Constants from 'expo-constants';

import { WebBannerView } from './WebBannerView';
import { createWebInterstitial, WebInterstitialHost } from './webInterstitial';
import { webAdsShown } from './webAdsSetting';
import type { Ads, Interstitial } from './types';

const settings = (Constants.expoConfig?.extra as { buildSettings?: { webAds?: string; brokerUrl?: string } } | undefined)?.buildSettings;

// Placeholder ads whose fill, failure and delay come from the ad network stand-in on the page's origin.
const standIns: Ads = {
  available: true,
  initialize: () => Promise.resolve(),
  BannerView: WebBannerView,
  createInterstitial: createWebInterstitial,
  Host: WebInterstitialHost,
};

// No ad network: no banner space, and an interstitial that is never asked for anywhere.
const noInterstitial: Interstitial = {
  load: () => undefined,
  show: () => Promise.reject(new Error('No ads in this web build')),
  on: () => () => undefined,
};
const none: Ads = {
  available: false,
  initialize: () => Promise.resolve(),
  BannerView: () => null,
  createInterstitial: () => noInterstitial,
  Host: () => null,
};

export const ads: Ads = webAdsShown(settings) ? standIns : none;
export type { Ads, BannerSize, BannerViewProps, Interstitial } from './types';
