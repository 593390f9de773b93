import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Ads, BannerSize, BannerViewProps, Interstitial, InterstitialEvents } from './types';

type FakeInterstitial = {
  unitId: string;
  state: 'idle' | 'loading' | 'loaded' | 'showing';
  listeners: { [E in keyof InterstitialEvents]: Set<InterstitialEvents[E]> };
};

type MountedBanner = { unitId: string; size: BannerSize; props: { current: BannerViewProps } };

let initError: Error | null = null;
let consentRefused = false;
let initializations = 0;
const NO_CONSENT = "Ads may not be requested without the listener's consent";
let interstitials: FakeInterstitial[] = [];
let banners: MountedBanner[] = [];
let shows = 0;
let loads = 0;

function createInterstitial(unitId: string): Interstitial {
  const ad: FakeInterstitial = { unitId, state: 'idle', listeners: { loaded: new Set(), closed: new Set(), error: new Set() } };
  interstitials.push(ad);
  return {
    load() {
      // As the adapter: without consent nothing is asked, and the refusal comes as an error.
      if (consentRefused) {
        queueMicrotask(() => ad.listeners.error.forEach((listener) => listener(new Error(NO_CONSENT))));
        return;
      }
      // As the SDK: a load while one is pending or loaded does nothing.
      if (ad.state !== 'idle') return;
      loads += 1;
      ad.state = 'loading';
    },
    show() {
      if (ad.state !== 'loaded') return Promise.reject(new Error('The interstitial has not loaded and could not be shown.'));
      ad.state = 'showing';
      shows += 1;
      return Promise.resolve();
    },
    on(event, listener) {
      const set = ad.listeners[event] as Set<typeof listener>;
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
  };
}

function BannerView(props: BannerViewProps): React.JSX.Element | null {
  const latest = useRef(props);
  latest.current = props;
  const { unitId, size } = props;
  const refused = consentRefused;
  useEffect(() => {
    if (refused) {
      latest.current.onFailedToLoad?.(new Error(NO_CONSENT));
      return undefined;
    }
    const banner: MountedBanner = { unitId, size, props: latest };
    banners.push(banner);
    return () => {
      banners = banners.filter((b) => b !== banner);
    };
  }, [unitId, size, refused]);
  if (refused) return null;
  return createElement(View, { testID: 'admob-banner', accessibilityLabel: `Anúncio ${size} ${unitId}` });
}

export const ads: Ads = {
  available: true,
  initialize: () => {
    initializations += 1;
    if (consentRefused) return Promise.reject(new Error(NO_CONSENT));
    return initError ? Promise.reject(initError) : Promise.resolve();
  },
  BannerView,
  createInterstitial,
  Host: () => null,
};

function withState(state: FakeInterstitial['state'], action: string): FakeInterstitial[] {
  const found = interstitials.filter((ad) => ad.state === state);
  if (found.length === 0) throw new Error(`No interstitial is ${state} to ${action}`);
  return found;
}

/** Controls for tests: the ad network's answers, driven by hand. */
export const fakeAds = {
  reset(): void {
    initError = null;
    consentRefused = false;
    initializations = 0;
    interstitials = [];
    banners = [];
    shows = 0;
    loads = 0;
  },
  failInitialize(error: Error | null): void {
    initError = error;
  },
  /** The listener has not consented where consent is needed: no ad is asked for (the SDK does not start, loads and banners fail). */
  refuseConsent(): void {
    consentRefused = true;
  },
  /** Times the SDK was asked to start. */
  get initializations(): number {
    return initializations;
  },
  /** Every interstitial waiting for an ad gets one. */
  loadInterstitial(): void {
    withState('loading', 'load').forEach((ad) => {
      ad.state = 'loaded';
      ad.listeners.loaded.forEach((listener) => listener());
    });
  },
  /** Every interstitial not showing reports this error (a failed load, or a loaded ad gone stale). */
  failInterstitial(error: Error = new Error('No fill')): void {
    interstitials
      .filter((ad) => ad.state !== 'showing')
      .forEach((ad) => {
        ad.state = 'idle';
        ad.listeners.error.forEach((listener) => listener(error));
      });
  },
  /** The interstitial on screen fails (the SDK reports an error while it shows). */
  failShowingInterstitial(error: Error = new Error('Ad failed while showing')): void {
    withState('showing', 'fail').forEach((ad) => {
      ad.state = 'idle';
      ad.listeners.error.forEach((listener) => listener(error));
    });
  },
  /** The listener closes the interstitial on screen. */
  closeInterstitial(): void {
    withState('showing', 'close').forEach((ad) => {
      ad.state = 'idle';
      ad.listeners.closed.forEach((listener) => listener());
    });
  },
  /** Interstitials shown so far. */
  get shows(): number {
    return shows;
  },
  /** Interstitial loads asked for so far. */
  get loads(): number {
    return loads;
  },
  /** The banners on screen now. */
  banners(): Array<{ unitId: string; size: BannerSize }> {
    return banners.map(({ unitId, size }) => ({ unitId, size }));
  },
  /** Every banner on screen reports a failed load. */
  failBanners(error: Error = new Error('No fill')): void {
    banners.forEach((banner) => banner.props.current.onFailedToLoad?.(error));
  },
};
export type { Ads, BannerSize, BannerViewProps, Interstitial } from './types';
