import type { ComponentType } from 'react';

export type BannerSize = 'BANNER' | 'LARGE_BANNER' | 'MEDIUM_RECTANGLE' | 'FULL_BANNER' | 'LEADERBOARD' | 'ADAPTIVE_BANNER';

export type BannerViewProps = {
  unitId: string;
  size: BannerSize;
  onFailedToLoad?: (error: Error) => void;
  onLoaded?: () => void;
};

export type InterstitialEvents = {
  loaded: () => void;
  closed: () => void;
  error: (error: Error) => void;
};

/** One interstitial ad for one unit id. */
export type Interstitial = {
  load(): void;
  show(): Promise<void>;
  /** Subscribes to an event; returns the unsubscribe function. */
  on<E extends keyof InterstitialEvents>(event: E, listener: InterstitialEvents[E]): () => void;
};

/** The ad SDK. */
export type Ads = {
  initialize(): Promise<void>;
  BannerView: ComponentType<BannerViewProps>;
  createInterstitial(unitId: string): Interstitial;
};
