import type { ComponentType } from 'react';

/** The banner sizes the app asks for; ANCHORED_ADAPTIVE_BANNER spans the screen width. */
export type BannerSize =
  | 'BANNER'
  | 'LARGE_BANNER'
  | 'MEDIUM_RECTANGLE'
  | 'FULL_BANNER'
  | 'LEADERBOARD'
  | 'ANCHORED_ADAPTIVE_BANNER';

export type BannerViewProps = {
  unitId: string;
  size: BannerSize;
  /**
   * The width the banner may take, where it is not the screen's (a browser's phone column); the
   * adaptive banner spans it. Phones draw their banners the screen's width.
   */
  availableWidth?: number;
  /** The banner could not be filled; the view shows nothing from then on. */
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
  /** Asks for an ad; `loaded` or `error` follows. A load while one is pending or loaded does nothing. */
  load(): void;
  /** Shows the loaded ad; rejects when none is loaded or it cannot be shown. `closed` follows. */
  show(): Promise<void>;
  /** Subscribes to an event; returns the unsubscribe function. */
  on<E extends keyof InterstitialEvents>(event: E, listener: InterstitialEvents[E]): () => void;
};

/** The ad SDK. */
export type Ads = {
  /**
   * Whether this build shows ads at all. A web player on a station's own site has no ad network
   * (AdMob has no web SDK): it shows no ad space, and nothing of the ad flow waits for one.
   */
  available: boolean;
  /**
   * Asks for the listener's consent where the law wants one (the SDK's own consent form, shown
   * only in the regions that need it), then starts the SDK if ads may be requested. Needs a screen:
   * called once the app is in front. Rejects when ads may not be requested; nothing is then asked
   * of the ad network: interstitials report an error and banners a failed load.
   */
  initialize(): Promise<void>;
  BannerView: ComponentType<BannerViewProps>;
  createInterstitial(unitId: string): Interstitial;
  /** Rendered once near the root; draws interstitials where the platform has no SDK of its own. */
  Host: ComponentType;
};
