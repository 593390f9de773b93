/**
 * react-native-google-mobile-ads' TurboModules in Jest, with the event bodies its native code sends
 * (ReactNativeGoogleMobileAdsEvent.java / RNGoogleMobileAdsCommon.mm: "rnapp_" + the event name,
 * {body: {type, error}, requestId, adUnitId}) and the consent module's answer as
 * ReactNativeGoogleMobileAdsConsentModule.java getConsentInformation (73-88) builds it:
 * {status, canRequestAds, privacyOptionsRequirementStatus, isConsentFormAvailable}. Import it
 * before the library.
 */
import { callRecorder, emitNative, registerNativeModules } from '../../../../jest/nativeModule';

export const calls = callRecorder<'initialize' | 'interstitialLoad' | 'interstitialShow' | 'requestInfoUpdate' | 'loadAndShowConsentFormIfRequired' | 'getConsentInfo'>();

/** What the consent module answers: the listener's consent as the platform holds it; `update: 'fails'` without a network. */
export const consentState = { canRequestAds: true, status: 'OBTAINED', update: 'answers' as 'answers' | 'fails' };

const consentInfo = () => ({
  status: consentState.status,
  canRequestAds: consentState.canRequestAds,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: true,
});

/** Any other method of a module the library fetches at import: present, answering nothing. */
const anyModule = (methods: Record<string, unknown> = {}): object =>
  new Proxy(methods, { get: (target, name) => target[name as string] ?? (() => Promise.resolve(null)) });

registerNativeModules({
  RNAppModule: anyModule({ eventsNotifyReady: () => undefined, eventsAddListener: () => undefined, eventsRemoveListener: () => undefined, addListener: () => undefined, removeListeners: () => undefined }),
  RNGoogleMobileAdsModule: anyModule({
    initialize: () => {
      calls.record('initialize', []);
      return Promise.resolve([{ name: 'com.google.android.gms.ads.MobileAds', description: '', state: 1 }]);
    },
  }),
  RNGoogleMobileAdsInterstitialModule: anyModule({
    interstitialLoad: (requestId: number, adUnitId: string, options: unknown) => calls.record('interstitialLoad', [requestId, adUnitId, options]),
    interstitialShow: (requestId: number, adUnitId: string) => {
      calls.record('interstitialShow', [requestId, adUnitId]);
      return Promise.resolve();
    },
  }),
  RNGoogleMobileAdsConsentModule: anyModule({
    requestInfoUpdate: () => {
      calls.record('requestInfoUpdate', []);
      return consentState.update === 'fails' ? Promise.reject(new Error('Error making request.')) : Promise.resolve(consentInfo());
    },
    loadAndShowConsentFormIfRequired: () => {
      calls.record('loadAndShowConsentFormIfRequired', []);
      return Promise.resolve(consentInfo());
    },
    getConsentInfo: () => {
      calls.record('getConsentInfo', []);
      return Promise.resolve(consentInfo());
    },
  }),
  ...Object.fromEntries(
    ['RNGoogleMobileAdsRewardedModule', 'RNGoogleMobileAdsRewardedInterstitialModule', 'RNGoogleMobileAdsAppOpenModule', 'RNGoogleMobileAdsPoolModule', 'RNGoogleMobileAdsNativeModule'].map((name) => [name, anyModule()]),
  ),
});

/** The native side reports on the interstitial it was asked to load. */
export function reportInterstitial(body: Record<string, unknown>): void {
  const [requestId, adUnitId] = calls.of('interstitialLoad').at(-1) ?? [];
  emitNative('rnapp_google_mobile_ads_interstitial_event', { body, requestId, adUnitId, eventName: 'google_mobile_ads_interstitial_event' });
}
