import { createElement, useEffect, useRef, useState } from 'react';
import mobileAds, { AdEventType, AdsConsent, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import type { Ads, BannerViewProps, Interstitial, InterstitialEvents } from './types';

const toError = (failure: unknown): Error => (failure instanceof Error ? failure : new Error(String(failure)));

/** Ads may not be requested: the listener has not consented where consent is needed. */
const NO_CONSENT = 'Ads may not be requested without the listener\'s consent';

/**
 * The consent step Google's User Messaging Platform asks for before any ad request, once per
 * launch: the consent information is brought up to date and the form shown where it is required
 * (gatherConsent); ads are requested only when `canRequestAds` says so. When the update fails (no
 * network), the answer kept from an earlier launch decides (getConsentInfo).
 */
let consent: Promise<boolean> | undefined;
function adsAllowed(): Promise<boolean> {
  consent ??= AdsConsent.gatherConsent()
    .catch(() => AdsConsent.getConsentInfo())
    .then(
      (info) => info.canRequestAds,
      () => false,
    );
  return consent;
}

// No JSX here: this file stays .ts beside index.web.ts, because Metro tries each extension's
// platform file before the next extension, and a native .ts would win over a web .tsx.
function BannerView({ unitId, size, onFailedToLoad, onLoaded }: BannerViewProps): React.JSX.Element | null {
  const [allowed, setAllowed] = useState<boolean | undefined>(undefined);
  const failed = useRef(onFailedToLoad);
  failed.current = onFailedToLoad;
  useEffect(() => {
    let live = true;
    void adsAllowed().then((yes) => {
      if (!live) return;
      setAllowed(yes);
      if (!yes) failed.current?.(new Error(NO_CONSENT));
    });
    return () => {
      live = false;
    };
  }, []);
  if (!allowed) return null;
  return createElement(BannerAd, {
    unitId,
    size: BannerAdSize[size],
    onAdFailedToLoad: (error: Error) => onFailedToLoad?.(toError(error)),
    onAdLoaded: () => onLoaded?.(),
  });
}

function createInterstitial(unitId: string): Interstitial {
  const ad = InterstitialAd.createForAdRequest(unitId);
  // A load refused for want of consent is told to the error listeners as the SDK's own failures are.
  const refusals = new Set<InterstitialEvents['error']>();
  const subscribe: { [E in keyof InterstitialEvents]: (listener: InterstitialEvents[E]) => () => void } = {
    loaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, () => listener()),
    closed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, () => listener()),
    error: (listener) => {
      refusals.add(listener);
      const off = ad.addAdEventListener(AdEventType.ERROR, (error) => listener(toError(error)));
      return () => {
        refusals.delete(listener);
        off();
      };
    },
  };
  return {
    load: () => {
      void adsAllowed().then((yes) => {
        if (yes) ad.load();
        else [...refusals].forEach((listener) => listener(new Error(NO_CONSENT)));
      });
    },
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
    if (!(await adsAllowed())) throw new Error(NO_CONSENT);
    await mobileAds().initialize();
  },
  BannerView,
  createInterstitial,
  Host: NoHost,
};
export type { Ads, BannerSize, BannerViewProps, Interstitial } from './types';
