export { api, joinPath, PLATFORM_USER_AGENT } from './api';
export { createHttpClient, HttpError } from './httpClient';
export type { HttpClient, HttpResponse } from './httpClient';
export { userAgentFor } from './userAgent';
export { serverAnswered, serverErrorBody } from './apiFailure';
export { get, getCatalogueData, getStreamAddress, fillChildRadios, MalformedAnswerError } from './RadioService';
export { storedRadioChoice } from './storedRadio';
export { RadioProvider, RadioContext, useRadio, CURRENT_RADIO_STORAGE_KEY } from './RadioProvider';
export type { RadioContextValue } from './RadioProvider';
export { stationScreenOn, useStationScreen } from './stationScreens';
export type { StationScreenName, StationScreens } from './stationScreens';
export type {
  RadioRecord,
  EmptyRecord,
  FeedSettings,
  FeedTags,
  RadioCustomJson,
  AdmobPlatformUnits,
  SocialNetwork,
  RadioImages,
} from './types';
export {
  BUILD_SETTINGS,
  BROKER_BASE_URL,
  SHARE_LINK_BASE,
  ADMOB_UNITS,
  KV_ADS_PLACEMENTS,
  radioIconUrl,
} from '../../settings';
export { earlyStartPlan, earlyTrack, startsBehindAd, LAST_STREAM_ENTRY, CURRENT_RADIO_ENTRY } from './earlyStartPlan';
export type { EarlyStartPlan, LastStream } from './earlyStartPlan';
