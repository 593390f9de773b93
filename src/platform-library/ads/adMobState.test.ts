/*
 * Checks how adMobStateFor turns a radio's ad units, its custom JSON, the block flag and the
 * platform into the two show flags and the current units. The table covers input that can be read,
 * one condition at a time; the later tests cover a build without ads, the choice of units by
 * platform, and custom JSON that cannot be read.
 */
import { adMobStateFor, type AdMobData } from './adMobState';

const units = (banner: string, interstitial: string) => ({ app_id: 'ca-app-pub-1~1', banner, interstitial });
const BANNER = 'ca-app-pub-1/1111111111';
const INTER = 'ca-app-pub-1/2222222222';

describe('adMobStateFor', () => {
  // Each row gives the case name, the ad data, the custom JSON, the block flag, the platform and
  // the two flags expected. The block flag and hideInterstitialAd touch only the interstitial; a
  // banner goes off only through a leading "#" in its own unit.
  it.each<[string, AdMobData | undefined, unknown, boolean, 'android' | 'ios', { banner: boolean; interstitial: boolean }]>([
    ['both units on', { android: units(BANNER, INTER), ios: units(BANNER, INTER) }, {}, false, 'android', { banner: true, interstitial: true }],
    ['banner "#…" switches banners off only', { android: units(`#${BANNER}`, INTER) }, {}, false, 'android', { banner: false, interstitial: true }],
    ['a bare "#" counts as off', { ios: units('#', '#') }, {}, false, 'ios', { banner: false, interstitial: false }],
    ['an empty banner unit keeps banners allowed', { android: units('', INTER) }, {}, false, 'android', { banner: true, interstitial: true }],
    ['the other platform\'s "#" does not count', { android: units(`#${BANNER}`, `#${INTER}`), ios: units(BANNER, INTER) }, {}, false, 'ios', { banner: true, interstitial: true }],
    ['the block flag', { android: units(BANNER, INTER) }, {}, true, 'android', { banner: true, interstitial: false }],
    ['hideInterstitialAd for this platform', { ios: units(BANNER, INTER) }, { admob: { ios: { hideInterstitialAd: true }, android: { hideInterstitialAd: false } } }, false, 'ios', { banner: true, interstitial: false }],
    ['hideInterstitialAd for the other platform only', { android: units(BANNER, INTER) }, { admob: { ios: { hideInterstitialAd: true }, android: { hideInterstitialAd: false } } }, false, 'android', { banner: true, interstitial: true }],
    ['hideInterstitialAd must be the boolean true', { android: units(BANNER, INTER) }, { admob: { android: { hideInterstitialAd: 'true' } } }, false, 'android', { banner: true, interstitial: true }],
    ['custom JSON sent as text', { android: units(BANNER, INTER) }, '{"admob":{"android":{"hideInterstitialAd":true}}}', false, 'android', { banner: true, interstitial: false }],
    ['no ad data at all', undefined, undefined, false, 'android', { banner: true, interstitial: true }],
  ])('%s', (_case, admob, customJson, blocked, platform, expected) => {
    const { state, customJsonError } = adMobStateFor(admob, customJson, blocked, platform);
    // Absent custom JSON is no error: the last row passes undefined and must still come back
    // without one.
    expect(customJsonError).toBeUndefined();
    expect({ banner: state.shouldShowBannerAds, interstitial: state.shouldShowInterstitialAds }).toEqual(expected);
    // Starting the app does not depend on the ads: it holds in every row, even with both units off
    // or no ad data.
    expect(state.shouldStartApp).toBe(true);
  });

  it('shows no ad of either kind in a build without ads, whatever the radio says', () => {
    // The fifth argument is adsAvailable, which defaults to true in the other tests. Both units
    // are on here, so only that argument can turn the flags off.
    const { state } = adMobStateFor({ android: units(BANNER, INTER) }, {}, false, 'android', false);
    expect({ banner: state.shouldShowBannerAds, interstitial: state.shouldShowInterstitialAds }).toEqual({ banner: false, interstitial: false });
    expect(state.shouldStartApp).toBe(true);
  });

  it('takes the units of this platform as the current ad data', () => {
    const admob = { android: units('a-banner', 'a-inter'), ios: units('i-banner', 'i-inter') };
    expect(adMobStateFor(admob, {}, false, 'ios').state.currentAdMobData).toEqual(units('i-banner', 'i-inter'));
    expect(adMobStateFor(admob, {}, false, 'android').state.currentAdMobData).toEqual(units('a-banner', 'a-inter'));
    // Ad data without this platform's entry gives an empty record, not undefined, so callers can
    // read its fields directly.
    expect(adMobStateFor({}, {}, false, 'android').state.currentAdMobData).toEqual({});
  });

  // The three rows fail at different steps: the first in JSON.parse, the second because the parsed
  // value is not an object, the third because its admob member is not one.
  it.each([
    ['text that is no JSON', '{"admob": '],
    ['a number', 42],
    ['admob that is no record', { admob: 'yes' }],
  ])('reports custom JSON it cannot read (%s) and leaves that condition out', (_case, customJson) => {
    // The error is handed back beside a complete state instead of being thrown, so the unit's own
    // "#" still decides.
    const { state, customJsonError } = adMobStateFor({ android: units(BANNER, `#${INTER}`) }, customJson, false, 'android');
    expect(customJsonError).toBeInstanceOf(Error);
    // The "#" unit still switches the interstitial off.
    expect(state.shouldShowInterstitialAds).toBe(false);
    // The same unreadable JSON with the unit on must leave the interstitial showing, which proves
    // that the false above came from the "#" and not from the error.
    expect(adMobStateFor({ android: units(BANNER, INTER) }, customJson, false, 'android').state.shouldShowInterstitialAds).toBe(true);
  });
});
