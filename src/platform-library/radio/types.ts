export type AdmobPlatformUnits = { app_id: string; banner: string; interstitial: string };

export type FeedTags = { main: string; artist: string; title: string; cover: string };

/** Now-playing feed settings of a radio. */
export type FeedSettings = {
  /** Seconds between reads, as the server sent it. */
  timeout: number | string;
  url: string;
  tags: { current: FeedTags; next: FeedTags };
};

export type SocialNetwork = { name: string; link: string; [member: string]: unknown };

export type RadioImages = { logo: string; background: string; topImage?: string };

/** Free per-radio settings; the members the app reads are typed, the rest pass through. */
export type RadioCustomJson = {
  /** The optional screens the station switches on (stationScreens.ts). */
  screens?: { [screen: string]: unknown };
  youtube?: { channelId?: string; apiKey?: string; playlists?: unknown };
  news?: { url?: string };
  admob?: {
    android?: { hideInterstitialAd?: boolean };
    ios?: { hideInterstitialAd?: boolean };
  };
  [member: string]: unknown;
};

/** A radio as the app knows it: the current radio, its full data, catalogue entries and children. */
export type RadioRecord = {
  admob_interstitial_blocked: boolean;
  id: number | string;
  key: string;
  name: string;
  phone_number: string;
  email: string;
  site: string;
  streaming: string;
  images: RadioImages;
  admob: { android: AdmobPlatformUnits; ios: AdmobPlatformUnits };
  share_link: string;
  social_networks: SocialNetwork[];
  xml: FeedSettings;
  city: string;
  state: string;
  radios: RadioRecord[];
  custom_json: RadioCustomJson;
};

/** The "empty record" of a radio not chosen or not loaded yet: no `key`. */
export type EmptyRecord = Partial<RadioRecord>;
