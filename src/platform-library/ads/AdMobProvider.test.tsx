/*
 * Checks the AdMob provider, the banner that reads it and the interstitial hook against fake ad
 * and device adapters. For banners the data flows from `initialize`, through the provider's
 * context, into what `fakeAds` records as mounted. The interstitial hook is tested without the
 * provider: the tests call `load` and `show`, then make the fake report the outcome. Log
 * assertions depend on the console methods already being Jest mocks.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { fakeAds } from '../../adapters/ads/fake';
import { fakeDeviceInfo } from '../../adapters/deviceInfo/fake';
import { AdMobBannerComponent } from './AdMobBannerComponent';
import { AdMobProvider, useAdMob } from './AdMobProvider';
import type { AdMobData } from './adMobState';
import { useInterstitialAd } from './useInterstitialAd';

/**
 * Turns each recorded call into one line with its arguments joined by spaces, so expected logs can
 * be written as plain strings.
 */
const consoleLines = (level: 'log' | 'error'): string[] =>
  (console[level] as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

/**
 * The units differ between platforms, so an assertion on one shows which platform's block was
 * read.
 */
const ADMOB: AdMobData = {
  android: { app_id: 'ca-app-pub-1~1', banner: 'android-banner', interstitial: 'android-inter' },
  ios: { app_id: 'ca-app-pub-1~2', banner: 'ios-banner', interstitial: 'ios-inter' },
};
/**
 * The two platforms carry opposite flags: interstitials turn off when the iOS block is used and
 * stay on when the Android one is.
 */
const HIDE_ON_IOS = { admob: { ios: { hideInterstitialAd: true }, android: { hideInterstitialAd: false } } };

const wrapper = ({ children }: { children: ReactNode }) => <AdMobProvider>{children}</AdMobProvider>;

describe('AdMobProvider', () => {
  it('starts with banners allowed and no units, and is set by initialize with its two log lines', async () => {
    const { result } = await renderHook(() => useAdMob(), { wrapper });
    // `toMatchObject` leaves the context's functions, such as `initialize`, out of the comparison.
    expect(result.current).toMatchObject({ shouldShowBannerAds: true, shouldShowInterstitialAds: true, shouldStartApp: false, currentAdMobData: {} });

    await act(async () => result.current.initialize(ADMOB, HIDE_ON_IOS));
    expect(result.current).toMatchObject({
      shouldShowBannerAds: true,
      shouldShowInterstitialAds: false,
      shouldStartApp: true,
      currentAdMobData: ADMOB.ios,
    });
    // The full list is compared, so one more log line during start-up would fail this test.
    expect(consoleLines('log')).toEqual(['#=APP=> Initializing AdMob Provider', '#=APP=> AdMob Provider initialized']);
  });

  it('reads the Android units on every platform but iOS', async () => {
    // Set before the provider mounts, so no render has seen the other platform. Web has no block
    // of its own in the data and stands for the platforms that are not iOS.
    fakeDeviceInfo.setPlatform('web');
    const { result } = await renderHook(() => useAdMob(), { wrapper });
    await act(async () => result.current.initialize(ADMOB, HIDE_ON_IOS));
    expect(result.current.currentAdMobData).toEqual(ADMOB.android);
    expect(result.current.shouldShowInterstitialAds).toBe(true);
  });

  it('logs custom JSON it cannot read and goes on', async () => {
    const { result } = await renderHook(() => useAdMob(), { wrapper });
    // Custom data may come as an object or as JSON text; this is text that does not parse. The
    // failure must not stop start-up, since `shouldStartApp` still has to become true.
    await act(async () => result.current.initialize(ADMOB, '{not json'));
    expect(result.current.shouldStartApp).toBe(true);
    // Only the start of the message is matched, because the wording of a `SyntaxError` depends on
    // the JavaScript engine.
    expect(consoleLines('error')).toEqual([expect.stringMatching(/^AbMob context - Error parsing custom json data - error: \{"name":"SyntaxError"/)]);
  });

  it('is only reachable inside its provider', async () => {
    await expect(renderHook(() => useAdMob())).rejects.toThrow('useAdMob must be used inside AdMobProvider');
  });
});

describe('AdMobBannerComponent', () => {
  // Calls `initialize` from inside the provider, as a host would. It runs in an effect, so the
  // banner's first render happens before any units are set; with no `admob` they are never set.
  function Harness({ admob, children }: { admob?: AdMobData; children: ReactNode }) {
    const { initialize } = useAdMob();
    useEffect(() => {
      if (admob) initialize(admob, {});
    }, [admob, initialize]);
    return <>{children}</>;
  }
  const mount = (banner: ReactNode, admob?: AdMobData) =>
    render(
      <AdMobProvider>
        <Harness admob={admob}>{banner}</Harness>
      </AdMobProvider>,
    );

  it('shows nothing before a radio has set the units', async () => {
    await mount(<AdMobBannerComponent />);
    // `currentAdMobData` is still an empty object, so the banner draws nothing although
    // `shouldShowBannerAds` starts out true.
    expect(fakeAds.banners()).toEqual([]);
  });

  it('shows the radio\'s own banner unit at the adaptive size, unless the host names unit and size', async () => {
    await mount(
      <>
        <AdMobBannerComponent />
        <AdMobBannerComponent unitId="host-unit" size="LARGE_BANNER" />
      </>,
      ADMOB,
    );
    // A host's `unitId` replaces the unit that is requested, but the banner still needs the radio
    // to have one: the component checks `currentAdMobData.banner` before it looks at the prop.
    expect(fakeAds.banners()).toEqual([
      { unitId: 'ios-banner', size: 'ANCHORED_ADAPTIVE_BANNER' },
      { unitId: 'host-unit', size: 'LARGE_BANNER' },
    ]);
  });

  // The component itself tests only whether the unit is truthy, and "#ios-banner" is, so it is the
  // state coming from `useAdMob` that has to keep this banner away.
  it.each([
    ['banner unit beginning with "#"', '#ios-banner'],
    ['empty banner unit', ''],
  ])('shows nothing for a radio with an %s', async (_case, banner) => {
    await mount(<AdMobBannerComponent size="LARGE_BANNER" />, { ios: { ...ADMOB.ios, banner } });
    expect(fakeAds.banners()).toEqual([]);
  });

  it('logs a failed load, leaves no view and does not try again', async () => {
    const { rerender } = await mount(<AdMobBannerComponent style={{ height: 100 }} />, ADMOB);
    expect(screen.getByTestId('admob-banner')).toBeTruthy();
    const failure = new Error('No fill');
    await act(async () => fakeAds.failBanners(failure));
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    // The raw calls are compared instead of joined lines, to show that the error object itself is
    // logged and not just its text.
    expect((console.error as jest.Mock).mock.calls).toEqual([['## => AdMob banner loading error: ', failure]]);
    // The tree has the same shape as before, so React keeps the banner instance and its `failed`
    // state. A remount would start with `failed` false and ask for an ad again.
    await rerender(
      <AdMobProvider>
        <Harness admob={ADMOB}>
          <AdMobBannerComponent style={{ height: 100 }} />
        </Harness>
      </AdMobProvider>,
    );
    expect(fakeAds.banners()).toEqual([]);
  });
});

describe('useInterstitialAd', () => {
  it('reports loaded, then closed after a show; a new load clears the closed report', async () => {
    const { result } = await renderHook(() => useInterstitialAd('unit-1'));
    await act(async () => result.current.load());
    expect(fakeAds.loads).toBe(1);
    // Asking for an ad and having it are separate steps: `load` starts the request, and the fake
    // reports the ad's arrival here.
    await act(async () => fakeAds.loadInterstitial());
    expect(result.current).toMatchObject({ isLoaded: true, isClosed: false, error: undefined });
    await act(async () => result.current.show());
    expect(fakeAds.shows).toBe(1);
    await act(async () => fakeAds.closeInterstitial());
    // Closing also uses up the ad: `isLoaded` goes back to false, so another `load` is needed
    // before the next show.
    expect(result.current).toMatchObject({ isLoaded: false, isClosed: true });
    await act(async () => result.current.load());
    // The closed report is cleared as soon as the new load is requested, before any ad arrives.
    expect(result.current.isClosed).toBe(false);
    expect(fakeAds.loads).toBe(2);
  });

  it('turns a show that fails into the error report', async () => {
    const { result } = await renderHook(() => useInterstitialAd('unit-1'));
    // Nothing was loaded beforehand. The failure has to surface as `error` in the hook's result
    // rather than as an exception in the caller, and the fake must count no show.
    await act(async () => result.current.show());
    expect(result.current.error?.message).toMatch(/not loaded/);
    expect(fakeAds.shows).toBe(0);
  });

  it('keeps load stable for one unit, and a new unit gets a new ad', async () => {
    const { result, rerender } = await renderHook(({ unit }: { unit: string }) => useInterstitialAd(unit), {
      initialProps: { unit: 'unit-1' },
    });
    // Kept to compare identities later: a caller with `load` in an effect's dependencies would run
    // that effect again whenever it changed.
    const firstLoad = result.current.load;
    await act(async () => result.current.load());
    await act(async () => fakeAds.failInterstitial(new Error('No fill')));
    expect(result.current.error?.message).toBe('No fill');
    await rerender({ unit: 'unit-1' });
    // Neither the failed load nor a rerender with the same unit may replace `load`.
    expect(result.current.load).toBe(firstLoad);
    await rerender({ unit: 'unit-2' });
    expect(result.current.load).not.toBe(firstLoad);
    // The failure belonged to the first unit, so `error` going back to undefined shows that the
    // new unit does not inherit it.
    expect(result.current).toMatchObject({ isLoaded: false, isClosed: false, error: undefined });
  });
});
