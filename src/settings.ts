import Constants from 'expo-constants';

import { pathSegment } from './platform-library/common/pathSegment';
import { defaultBrokerUrl, defaultShareBaseUrl, defaultSimulatorOrigin } from './settingsDefaults';

/**
 * Build settings and constants. The values come from `app.config.ts` (and so from the
 * environment at build time); the defaults below are the demo network of the simulator.
 */
type ExtraSettings = {
  app_key?: string;
  default_radio_id?: string;
  default_radio_name?: string;
  brokerUrl?: string;
  shareBaseUrl?: string;
  admob?: Partial<Record<'bannerAndroid' | 'bannerIos' | 'interstitialAndroid' | 'interstitialIos', string>>;
  kvAds?: Partial<Record<'bannerHash' | 'popupHash', string>>;
  dailymotionVideoId?: string;
  dailymotionPlayerUrl?: string;
  youtubeApiUrl?: string;
  youtubeEmbedUrl?: string;
  whatsappNumber?: string;
  termsUrl?: string;
  accountDeletionUrl?: string;
};

const extra: ExtraSettings =
  ((Constants.expoConfig?.extra as { buildSettings?: ExtraSettings } | undefined)?.buildSettings) ?? {};

const pick = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const withTrailingSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

/** The build settings record. */
export const BUILD_SETTINGS = Object.freeze({
  app_key: pick(extra.app_key, '6f1c0e3a9b7d4e21a8c6f0b2d3e4a5b6'),
  default_radio_id: pick(extra.default_radio_id, '101'),
  default_radio_name: pick(extra.default_radio_name, 'Zuneta FM'),
});

export type BuildSettingsRecord = typeof BUILD_SETTINGS;

/** The platform server's base URL; its path ends in "brokers/". */
export const BROKER_BASE_URL: string = withTrailingSlash(pick(extra.brokerUrl, defaultBrokerUrl()));

/** A share link is this base followed directly by a key. */
export const SHARE_LINK_BASE: string = pick(extra.shareBaseUrl, defaultShareBaseUrl());

/** Ad unit ids; Google's test units unless the build says otherwise. */
export const ADMOB_UNITS = Object.freeze({
  bannerAndroid: pick(extra.admob?.bannerAndroid, 'ca-app-pub-3940256099942544/6300978111'),
  bannerIos: pick(extra.admob?.bannerIos, 'ca-app-pub-3940256099942544/2934735716'),
  interstitialAndroid: pick(extra.admob?.interstitialAndroid, 'ca-app-pub-3940256099942544/1033173712'),
  interstitialIos: pick(extra.admob?.interstitialIos, 'ca-app-pub-3940256099942544/4411468910'),
});

/** House-ads placement hashes (32 lowercase hexadecimal characters each). */
export const KV_ADS_PLACEMENTS = Object.freeze({
  banner: pick(extra.kvAds?.bannerHash, '3b5d2f8e9a1c4d6e8f0a2b4c6d8e0f1a'),
  popup: pick(extra.kvAds?.popupHash, '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b'),
});

export const DAILYMOTION_VIDEO_ID: string = pick(extra.dailymotionVideoId, 'x8demo0');

// A build aimed at a real platform server (a store build) talks to the real video services; one
// on the simulator talks to the simulator's stand-ins. Each can be set on its own.
const onRealPlatform = extra.brokerUrl !== undefined && extra.brokerUrl !== '';
const service = (configured: string | undefined, real: string, simulatorPath: string): string =>
  pick(configured, onRealPlatform ? real : `${defaultSimulatorOrigin()}${simulatorPath}`);

/** Dailymotion's embeddable player page, which the studio page frames. */
export const DAILYMOTION_PLAYER_URL: string = service(
  extra.dailymotionPlayerUrl,
  'https://geo.dailymotion.com/player.html',
  '/dailymotion/player.html',
);

/** The YouTube Data API v3 base address (ends in "/"). */
export const YOUTUBE_API_BASE_URL: string = withTrailingSlash(
  service(extra.youtubeApiUrl, 'https://www.googleapis.com/youtube/v3/', '/youtube/v3/'),
);

/** The YouTube embed page base (a video id follows); the browser build frames it. */
export const YOUTUBE_EMBED_BASE_URL: string = withTrailingSlash(
  service(extra.youtubeEmbedUrl, 'https://www.youtube.com/embed/', '/youtube/embed/'),
);
export const WHATSAPP_NUMBER: string = pick(extra.whatsappNumber, '5511999990000');
export const TERMS_URL: string = pick(extra.termsUrl, `${BROKER_BASE_URL.replace(/brokers\/$/, '')}terms`);

/** The radio icon that stands in wherever a cover or artwork is missing. */
export const radioIconUrl = (radioId: string | number): string =>
  `${BROKER_BASE_URL}getRadioIcon/${pathSegment(radioId)}`;
