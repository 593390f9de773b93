/*
 * Runs the ads adapter against the real JavaScript layer of react-native-google-mobile-ads, with
 * only the native modules replaced. Calls travel from the adapter through the library to the
 * recorder, and the tests play the native side by emitting events back. The replacements must be
 * registered before the adapter is loaded, which is why it is required further down instead of
 * imported at the top.
 */
import { act, render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { callRecorder, emitNative, nativePlatform, registerNativeModules } from '../../../jest/nativeModule';

// react-native-google-mobile-ads' own JS layer over stand-ins of its TurboModules, with the event
// bodies its native code sends (ReactNativeGoogleMobileAdsEvent.java / RNGoogleMobileAdsCommon.mm:
// "rnapp_" + the event name, {body: {type, error}, requestId, adUnitId}) and the banner view's
// onNativeEvent bodies; React Native's Jest preset draws the native banner as a host element.

const calls = callRecorder<'initialize' | 'interstitialLoad' | 'interstitialShow'>();
/** Any other method of a module the library fetches at import: present, answering nothing. */
const anyModule = (methods: Record<string, unknown> = {}): object =>
  new Proxy(methods, { get: (target, name) => target[name as string] ?? (() => Promise.resolve(null)) });

// The modules under test get recording methods; the others need only exist, because the library
// looks them up when it is loaded. The proxy answers any method not listed with a promise of null.
registerNativeModules({
  RNAppModule: anyModule({ eventsNotifyReady: () => undefined, eventsAddListener: () => undefined, eventsRemoveListener: () => undefined, addListener: () => undefined, removeListeners: () => undefined }),
  RNGoogleMobileAdsModule: anyModule({
    initialize: () => {
      calls.record('initialize', []);
      // The SDK's initialize resolves to a list of adapter statuses, so the replacement answers
      // with one entry of that shape.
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
  ...Object.fromEntries(
    ['RNGoogleMobileAdsRewardedModule', 'RNGoogleMobileAdsRewardedInterstitialModule', 'RNGoogleMobileAdsAppOpenModule', 'RNGoogleMobileAdsPoolModule', 'RNGoogleMobileAdsNativeModule', 'RNGoogleMobileAdsConsentModule'].map((name) => [name, anyModule()]),
  ),
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library fetches its native modules at import
const { ads } = require('./index') as typeof import('./index');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** The native side reports on the interstitial it was asked to load. */
function reportInterstitial(body: Record<string, unknown>): void {
  // The event must carry the request id that the library chose when loading, since that is how it
  // finds the ad concerned. The latest recorded load is taken, so a test has to call load() before
  // it reports anything.
  const [requestId, adUnitId] = calls.of('interstitialLoad').at(-1) ?? [];
  emitNative('rnapp_google_mobile_ads_interstitial_event', { body, requestId, adUnitId, eventName: 'google_mobile_ads_interstitial_event' });
}

// The recorder is shared by the whole file; clearing it keeps the counts, such as the single
// interstitialLoad below, to one test's own calls.
beforeEach(() => calls.clear());

describe(`ads (${nativePlatform()})`, () => {
  it('starts the SDK', async () => {
    await ads.initialize();
    expect(calls.names()).toEqual(['initialize']);
  });

  it('an interstitial loads, shows and closes; showing one not loaded rejects instead of throwing', async () => {
    const interstitial = ads.createInterstitial(UNIT);
    const heard: unknown[] = [];
    const offs = [interstitial.on('loaded', () => heard.push('loaded')), interstitial.on('closed', () => heard.push('closed'))];
    // Nothing has been loaded yet, so show() must give a rejected promise. A synchronous throw
    // would end the test here, before expect received anything.
    await expect(interstitial.show()).rejects.toThrow('has not loaded');
    interstitial.load();
    // The second load comes while the first is pending and must not reach the native module, hence
    // one recorded call.
    interstitial.load();
    expect(calls.of('interstitialLoad')).toHaveLength(1);
    expect(calls.of('interstitialLoad')[0]?.[1]).toBe(UNIT);
    reportInterstitial({ type: 'loaded' });
    await interstitial.show();
    reportInterstitial({ type: 'closed' });
    offs.forEach((off) => off());
    // This event arrives after both listeners were removed. The expected list holds a single
    // 'closed', so a listener left behind would add a second one and fail the test.
    reportInterstitial({ type: 'closed' });
    expect(heard).toEqual(['loaded', 'closed']);
  });

  it('a failed interstitial reports an Error with the SDK\'s code and message', () => {
    const interstitial = ads.createInterstitial(UNIT);
    const errors: Error[] = [];
    interstitial.on('error', (error) => errors.push(error));
    interstitial.load();
    // The native side sends a plain object with code and message; the listener must receive a real
    // Error that keeps the message text.
    reportInterstitial({ type: 'error', error: { code: 'no-fill', message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.' } });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect(String(errors[0]?.message)).toContain('no ad was returned');
  });

  it('a banner is the SDK\'s native view with the unit and size, and tells when it loads or fails', async () => {
    const heard: unknown[] = [];
    const screen = await render(<ads.BannerView unitId={UNIT} size="ANCHORED_ADAPTIVE_BANNER" onLoaded={() => heard.push('loaded')} onFailedToLoad={(error) => heard.push(error.message)} />);
    // The native banner is found by its host component name, so the props checked are those that
    // would reach the native view.
    const [banner] = screen.container.queryAll((node: TestInstance) => node.type === 'RNGoogleMobileAdsBannerView');
    expect(banner?.props).toMatchObject({ unitId: UNIT, sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'] } });
    // Calling onNativeEvent directly stands for the native view's events, whose details sit under
    // nativeEvent.
    const fire = (nativeEvent: Record<string, unknown>) => (banner?.props.onNativeEvent as (event: unknown) => void)({ nativeEvent });
    // The handlers may set state in the banner, so both events are fired inside act, which applies
    // the updates before the assertion.
    await act(async () => {
      fire({ type: 'onAdLoaded', width: 390, height: 61 });
      fire({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' });
    });
    // The failure is matched by a part of its text, which leaves room for a code or prefix around
    // the message.
    expect(heard).toEqual(['loaded', expect.stringContaining('No fill.')]);
  });
});
