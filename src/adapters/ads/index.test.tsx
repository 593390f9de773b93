/*
 * Exercises the native ads adapter from consent to ad events: calls into the SDK are recorded in
 * `calls`, and the SDK's answers are played back through `reportInterstitial` or the banner's own
 * event prop. The adapter is loaded once for all the tests and keeps its consent answer, so the
 * consent calls are made only by the first test that needs them. That makes the order matter: the
 * initialize test has to stay first.
 */
import { act, render } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { nativePlatform } from '../../../jest/nativeModule';
import { calls, reportInterstitial } from './__fixtures__/nativeAds';

// react-native-google-mobile-ads' own JS layer over stand-ins of its TurboModules
// (`__fixtures__/nativeAds.ts`) and the banner view's onNativeEvent bodies; React Native's Jest
// preset draws the native banner as a host element. The listener's consent allows ads here
// (`consent.native.test.tsx` has the other answers).

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library fetches its native modules at import
const { ads } = require('./index') as typeof import('./index');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** The consent step and the SDK's answers arrive. */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// Clears the recorded calls only; the consent promise inside the adapter outlives each test.
beforeEach(() => calls.clear());

describe(`ads (${nativePlatform()})`, () => {
  it('starts the SDK once the consent step allows ads: the consent information brought up to date, the form where one is required, then the SDK', async () => {
    await ads.initialize();
    expect(calls.names()).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'initialize']);
  });

  it('an interstitial loads, shows and closes; showing one not loaded rejects instead of throwing', async () => {
    const interstitial = ads.createInterstitial(UNIT);
    const heard: unknown[] = [];
    const offs = [interstitial.on('loaded', () => heard.push('loaded')), interstitial.on('closed', () => heard.push('closed'))];
    // Nothing is loaded yet, so the SDK throws synchronously; the adapter's async `show` turns
    // that into a rejection.
    await expect(interstitial.show()).rejects.toThrow('has not loaded');
    interstitial.load();
    interstitial.load();
    // `load` waits for the consent promise before it reaches the SDK, so no request is recorded
    // until this settles.
    await settle();
    expect(calls.of('interstitialLoad')).toHaveLength(1);
    expect(calls.of('interstitialLoad')[0]?.[1]).toBe(UNIT);
    reportInterstitial({ type: 'loaded' });
    await interstitial.show();
    reportInterstitial({ type: 'closed' });
    offs.forEach((off) => off());
    // Both listeners are off by now, so this second close must leave `heard` at two entries.
    reportInterstitial({ type: 'closed' });
    expect(heard).toEqual(['loaded', 'closed']);
  });

  it('a failed interstitial reports an Error with the SDK\'s code and message', async () => {
    const interstitial = ads.createInterstitial(UNIT);
    const errors: Error[] = [];
    interstitial.on('error', (error) => errors.push(error));
    interstitial.load();
    await settle();
    reportInterstitial({ type: 'error', error: { code: 'no-fill', message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.' } });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    expect(String(errors[0]?.message)).toContain('no ad was returned');
  });

  it('a banner is the SDK\'s native view with the unit and size, and tells when it loads or fails', async () => {
    const heard: unknown[] = [];
    const screen = await render(<ads.BannerView unitId={UNIT} size="ANCHORED_ADAPTIVE_BANNER" onLoaded={() => heard.push('loaded')} onFailedToLoad={(error) => heard.push(error.message)} />);
    // The banner renders null until consent resolves; without this wait the query below finds no
    // native view.
    await settle();
    const [banner] = screen.container.queryAll((node: TestInstance) => node.type === 'RNGoogleMobileAdsBannerView');
    expect(banner?.props).toMatchObject({ unitId: UNIT, sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'] } });
    const fire = (nativeEvent: Record<string, unknown>) => (banner?.props.onNativeEvent as (event: unknown) => void)({ nativeEvent });
    await act(async () => {
      fire({ type: 'onAdLoaded', width: 390, height: 61 });
      fire({ type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill.' });
    });
    // The failure passes through the library's own error, so only the SDK's message within it is
    // matched.
    expect(heard).toEqual(['loaded', expect.stringContaining('No fill.')]);
  });
});
