/*
 * Checks that the ads adapter settles consent before it starts the SDK, and that without consent
 * no ad request reaches the native side. Each case calls launch first, which sets the consent
 * answer and returns the adapter with the recorder of native calls; drawBanner then renders from
 * the same module registry. The recorded names, compared as a whole list, prove both the order of
 * the steps and that none is repeated.
 */
import type { TestInstance } from 'test-renderer';

import type { consentState as ConsentState } from './__fixtures__/nativeAds';

// The consent step before any ad request, over the library's own JS layer and its consent module
// stood in for (`__fixtures__/nativeAds.ts`). The answer is taken once per launch, so each case
// loads the adapter afresh, as a new process would.

type Launch = { ads: (typeof import('./index'))['ads']; calls: (typeof import('./__fixtures__/nativeAds'))['calls'] };

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached only through require */
function launch(consent: Partial<typeof ConsentState>): Launch {
  jest.resetModules();
  // Loaded before the adapter, because the fixture registers the native modules the ads library
  // fetches at import.
  const fixture = require('./__fixtures__/nativeAds') as typeof import('./__fixtures__/nativeAds');
  // Fields a case leaves out keep the fixture's defaults: with only update and canRequestAds
  // given, status stays OBTAINED.
  Object.assign(fixture.consentState, consent);
  return { ads: (require('./index') as typeof import('./index')).ads, calls: fixture.calls };
}

/** The fresh registry's React and renderer, so the banner renders with the adapter's own modules. */
async function drawBanner(ads: Launch['ads']): Promise<{ drawn: unknown[]; failures: string[] }> {
  const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
  const { createElement } = require('react') as typeof import('react');
  const failures: string[] = [];
  let root: ReturnType<typeof create> | undefined;
  await act(async () => {
    root = create(createElement(ads.BannerView, { unitId: 'ca-app-pub-3940256099942544/6300978111', size: 'BANNER', onFailedToLoad: (error: Error) => failures.push(error.message) }));
    // Waiting inside act lets promise callbacks already due run, so a banner that draws or fails
    // after an asynchronous consent answer has done so before the tree is searched.
    await new Promise((resolve) => setImmediate(resolve));
  });
  const drawn = root!.root.findAll((node) => (node as unknown as TestInstance).type === 'RNGoogleMobileAdsBannerView');
  return { drawn, failures };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ads consent', () => {
  // When the update request fails, the form step is skipped and getConsentInfo supplies the stored
  // answer, whose canRequestAds lets the SDK start.
  it.each([
    ['consent given', { status: 'OBTAINED', canRequestAds: true }, ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'initialize']],
    ['no consent needed where the listener is', { status: 'NOT_REQUIRED', canRequestAds: true }, ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'initialize']],
    ['no network: the answer kept from before allows', { update: 'fails' as const, canRequestAds: true }, ['requestInfoUpdate', 'getConsentInfo', 'initialize']],
  ])('%s: the SDK starts and ads are asked for', async (_case, consent, steps) => {
    const { ads, calls } = launch(consent);
    await ads.initialize();
    const interstitial = ads.createInterstitial('ca-app-pub-3940256099942544/1033173712');
    interstitial.load();
    await flush();
    expect(calls.names()).toEqual([...steps, 'interstitialLoad']);
    expect((await drawBanner(ads)).drawn).toHaveLength(1);
  });

  // In the first case every consent call succeeds; canRequestAds being false is what stops the
  // launch, not an error from the module.
  it.each([
    ['consent refused (or the form closed without it)', { status: 'REQUIRED', canRequestAds: false }, ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired']],
    ['no network and no consent kept', { update: 'fails' as const, status: 'UNKNOWN', canRequestAds: false }, ['requestInfoUpdate', 'getConsentInfo']],
  ])('%s: nothing is asked of the ad network; the interstitial and the banner report a failure', async (_case, consent, steps) => {
    const { ads, calls } = launch(consent);
    await expect(ads.initialize()).rejects.toThrow("without the listener's consent");
    const errors: string[] = [];
    const interstitial = ads.createInterstitial('ca-app-pub-3940256099942544/1033173712');
    // Subscribed before load, so a refusal reported at once is not missed.
    interstitial.on('error', (error) => errors.push(error.message));
    interstitial.load();
    await flush();
    const banner = await drawBanner(ads);
    // Compared after the start, the interstitial and the banner have all been tried, so neither
    // initialize nor interstitialLoad may appear, and the consent steps may not run a second time.
    expect(calls.names()).toEqual(steps);
    expect(errors).toEqual([expect.stringContaining('consent')]);
    expect(banner).toEqual({ drawn: [], failures: [expect.stringContaining('consent')] });
  });
});
