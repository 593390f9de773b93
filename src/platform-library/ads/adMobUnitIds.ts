import { deviceInfo } from '../../adapters/deviceInfo';
import { ADMOB_UNITS } from '../../settings';
import { adMobPlatformOf, type AdMobPlatform } from './adMobState';

export type AdMobUnitIdTable = { INTERSTITIAL: string; HOME_TOP_BANNER: string; INTERNAL_BANNER: string };

const TABLES: Record<AdMobPlatform, AdMobUnitIdTable> = {
  android: {
    INTERSTITIAL: ADMOB_UNITS.interstitialAndroid,
    HOME_TOP_BANNER: ADMOB_UNITS.bannerAndroid,
    INTERNAL_BANNER: ADMOB_UNITS.bannerAndroid,
  },
  ios: {
    INTERSTITIAL: ADMOB_UNITS.interstitialIos,
    HOME_TOP_BANNER: ADMOB_UNITS.bannerIos,
    INTERNAL_BANNER: ADMOB_UNITS.bannerIos,
  },
};

/** The maker's own ad units for this platform (build settings); the interstitial of start-up and radio change. */
export const AdMobUnitIds: Readonly<AdMobUnitIdTable> = Object.freeze({ ...TABLES[adMobPlatformOf(deviceInfo.platform)] });
