/** The ad units of one platform as the radio record carries them. */
export type AdMobUnits = { app_id: string; banner: string; interstitial: string };

/** The radio's `admob` member: one set of units per platform. */
export type AdMobData = { android?: Partial<AdMobUnits>; ios?: Partial<AdMobUnits> };

export type AdMobPlatform = 'android' | 'ios';

export type AdMobState = {
  shouldShowBannerAds: boolean;
  shouldShowInterstitialAds: boolean;
  shouldStartApp: boolean;
  currentAdMobData: Partial<AdMobUnits>;
};

export const INITIAL_ADMOB_STATE: AdMobState = Object.freeze({
  shouldShowBannerAds: true,
  shouldShowInterstitialAds: true,
  shouldStartApp: false,
  currentAdMobData: Object.freeze({}),
});

/** iOS reads the `ios` units; every other platform the `android` ones. */
export const adMobPlatformOf = (platform: string): AdMobPlatform => (platform === 'ios' ? 'ios' : 'android');

// A unit beginning with "#" switches that kind of ad off for the radio.
const switchedOff = (unit: unknown): boolean => typeof unit === 'string' && unit.startsWith('#');

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** `hideInterstitialAd` of the custom JSON for this platform; throws when the JSON cannot be read. */
export function hidesInterstitial(customJson: unknown, platform: AdMobPlatform): boolean {
  const json: unknown = typeof customJson === 'string' ? JSON.parse(customJson) : customJson;
  if (json === undefined || json === null) return false;
  if (!isRecord(json)) throw new TypeError('custom json is not an object');
  const admob = json.admob;
  if (admob === undefined || admob === null) return false;
  if (!isRecord(admob)) throw new TypeError('custom json admob is not an object');
  const part = admob[platform];
  return isRecord(part) && part.hideInterstitialAd === true;
}

export type AdMobStateResult = { state: AdMobState; customJsonError?: unknown };

/** The flags for a radio's ad settings on this platform. */
export function adMobStateFor(
  admob: AdMobData | undefined | null,
  customJson: unknown,
  blocked: boolean,
  platform: AdMobPlatform,
  /** The build shows ads at all (a web player on a real platform shows none). */
  adsAvailable = true,
): AdMobStateResult {
  const part: unknown = isRecord(admob) ? admob[platform] : undefined;
  const units: Partial<AdMobUnits> = isRecord(part) ? { ...part } : {};
  let hidden = false;
  let customJsonError: unknown;
  try {
    hidden = hidesInterstitial(customJson, platform);
  } catch (error) {
    customJsonError = error;
  }
  const state: AdMobState = {
    shouldShowBannerAds: adsAvailable && !switchedOff(units.banner),
    shouldShowInterstitialAds: adsAvailable && !(hidden || blocked || switchedOff(units.interstitial)),
    shouldStartApp: true,
    currentAdMobData: units,
  };
  return customJsonError === undefined ? { state } : { state, customJsonError };
}
