/*
 * Runs the house-ads strip and popup inside the app's tree against a simulator that answers over
 * real loopback HTTP, while the components' own timers run on Jest's fake clock. A test prepares
 * the simulator or the fake stores, draws the component with mount, lets answers arrive with
 * settle, then moves the clock by hand. What is on show is read from the image addresses, which
 * carry the banner's number and a time stamp. Commits and timers are counted from a baseline that
 * mount takes just before the ads are drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';

import { AppTree, renderInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { DEMO_KV_ADS_HASHES } from '../../../simulator/houseAds';
import { fakeDeviceInfo } from '../../adapters/deviceInfo/fake';
import { fakeLinks } from '../../adapters/links/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { CURRENT_RADIO_STORAGE_KEY } from '../radio';
import { KvAdsBannerComponent } from './KvAdsBannerComponent';
import { CURRENT_BANNER_INDEX, KvAdsPopupComponent } from './KvAdsPopupComponent';

const loopback = simulatorPerFile();
const { control } = loopback;

/**
 * Taken while the module loads, before beforeEach installs the fake timers. Looked up later, it
 * would be the fake one, and settle would wait on a clock that nothing moves.
 */
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const adsRequests = () => loopback.requests.read<{ hash: string }>('adsGetAll');

/** Real time for the loopback answers, none of the fake clock. */
async function settle(): Promise<void> {
  // Several short rounds, since one answer can start the next request (the list, then a picture's
  // size). Advancing by 0 runs what is already due and leaves the fake time where it was.
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await realWait(10);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

let commits = 0;
/** The timers the app's tree keeps by itself: the ads' own come on top. */
let treeTimers = 0;
/**
 * onRender fires only for commits in which something inside the Profiler rendered, so a timer tick
 * that changes no state adds nothing to the count.
 */
const profiled = (children: ReactNode) => (
  <Profiler id="ads" onRender={() => (commits += 1)}>
    {children}
  </Profiler>
);
/** The app's tree on the radio `radioKey`, then `children` drawn in it, their commits counted. */
async function mount(radioKey: string, children: ReactNode) {
  // The tree is drawn empty first, so that its own loading and timers are over before the
  // baselines are taken. The ads come in with the rerender, and their first commits are counted
  // from 0.
  const view = await renderInApp(<></>, { radioKey });
  await settle();
  treeTimers = jest.getTimerCount();
  commits = 0;
  await view.rerender(<AppTree radioKey={radioKey}>{profiled(children)}</AppTree>);
  return view;
}

/**
 * Empty when no ad is drawn; the banner number read from it is then 0, which no real banner has.
 */
const imageUris = (): string[] => screen.queryAllByTestId(/^kvads-/).map((image) => (image.props as { source: { uri: string } }).source.uri);
/** The number of the banner on the strip (1, 2, 3 …). */
const bannerOnStrip = (): number => Number(/\/(\d+)\.png\?/.exec(imageUris()[0] ?? '')?.[1] ?? 0);

/** How long each banner stays, in whole seconds, over `seconds` of the clock. */
async function stays(seconds: number): Promise<number[]> {
  const seen: number[] = [];
  for (let second = 0; second < seconds; second += 1) {
    seen.push(bannerOnStrip());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // a new banner is drawn once its picture's size has been read (over real HTTP)
    await settle();
  }
  const runs: number[] = [];
  // Turns the samples, one per second, into lengths of runs: 1, 1, 1, 2, 2 becomes [3, 2]. The
  // first sample has nothing before it and always starts a run.
  seen.forEach((banner, at) => {
    if (at > 0 && banner === seen[at - 1]) runs[runs.length - 1]! += 1;
    else runs.push(1);
  });
  return runs;
}

beforeEach(() => {
  // Months count from 0, so this is 5 March 2025, 14:59:00, one minute before the hour changes.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 59, 0) });
});
afterEach(() => jest.useRealTimers());

describe('house-ads strip', () => {
  it('rotation times 5, 10 and 20: each banner stays its time plus one second; a tick renders nothing', async () => {
    await mount(DEMO_KEYS.saoPaulo, <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />);
    await settle();
    expect(bannerOnStrip()).toBe(1);
    // the hour stamp: fetched anew once an hour
    expect(imageUris()[0]).toMatch(/\/1\.png\?03052025140000$/);
    // Counted from here, with the first banner already drawn. The 47 seconds end at 14:59:47, so
    // the hour stamp cannot change and add a commit of its own.
    const before = commits;
    // the last run is cut short by the end of the window
    expect(await stays(6 + 11 + 21 + 6 + 3)).toEqual([6, 11, 21, 6, 3]);
    // one commit per change of banner (four), none for the seconds between
    expect(commits - before).toBe(4);
    // One request for the whole run: going round the banners does not fetch the list again.
    expect((await adsRequests()).map((r) => r.body)).toEqual([
      { appKey: DEMO_KEYS.saoPaulo, hash: DEMO_KV_ADS_HASHES.banner, uuid: 'fake-device-uuid' },
    ]);
  });

  it('a rotation time of 0 or not a number: the banner stays 10 seconds', async () => {
    await control('POST', '/__sim/houseAds', { key: DEMO_KEYS.saoPaulo, hash: DEMO_KV_ADS_HASHES.banner, rotations: [0, 'abc'] });
    await mount(DEMO_KEYS.saoPaulo, <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />);
    await settle();
    // The fallback is 10 seconds flat, without the extra second a valid time gets (5 stays 6). The
    // 25 seconds end halfway through the third turn.
    expect(await stays(25)).toEqual([10, 10, 5]);
  });

  it('a single banner never changes and keeps no clock; a tap opens its link', async () => {
    await mount(DEMO_KEYS.rio, <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />);
    await settle();
    const first = imageUris();
    expect(first).toHaveLength(1);
    const before = commits;
    expect(jest.getTimerCount()).toBe(treeTimers);
    // Two minutes carry the clock past 15:00, and the address still keeps its old stamp.
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(imageUris()).toEqual(first);
    expect(commits).toBe(before);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Anúncio da rádio' })));
    expect(fakeLinks.opened).toEqual([`${loopback.sim.url}/ads/${DEMO_KEYS.rio}/${DEMO_KV_ADS_HASHES.banner}/1`]);
  });

  it.each([
    ['an empty answer', { kind: 'status', status: 200, body: [] }],
    ['an answer that is no list', { kind: 'status', status: 200, body: { data: [] } }],
    ['a failing request', { kind: 'status', status: 500 }],
  ])('%s leaves the strip empty and gives its place up', async (_, fault) => {
    await control('POST', '/__sim/faults', { route: 'adsGetAll', ...fault });
    await mount(DEMO_KEYS.saoPaulo, <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />);
    await settle();
    expect(screen.queryByRole('link')).toBeNull();
    // Hidden elements are included because the place may be hidden from assistive technology; a
    // plain query could miss it and pass while it is still there.
    expect(screen.queryByTestId('house-ads-place', { includeHiddenElements: true })).toBeNull();
    expect(jest.getTimerCount()).toBe(treeTimers);
  });

  it('keeps the strip\'s place, 50 high, while the list is on its way, then the banner takes it', async () => {
    await control('POST', '/__sim/faults', { route: 'adsGetAll', kind: 'delay', ms: 300, times: 1 });
    await mount(DEMO_KEYS.rio, <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />);
    // Checked before any settle: the delayed answer cannot come until the test moves the clock.
    expect(screen.getByTestId('house-ads-place', { includeHiddenElements: true })).toHaveStyle({ height: 50 });
    expect(screen.queryByRole('link')).toBeNull();
    // the simulator's delay runs on the test's clock
    await act(() => jest.advanceTimersByTimeAsync(300));
    await settle();
    expect(screen.queryByTestId('house-ads-place', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('link', { name: 'Anúncio da rádio' })).toHaveStyle({ height: 50 });
  });

  it('a second strip with the same hash, made after the first answer, asks nothing; another placement asks once', async () => {
    const view = await mount(DEMO_KEYS.saoPaulo, <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />);
    await settle();
    // This tree has no Profiler around the strip, so React discards the first strip and makes a
    // new one. Its list must then come from something that outlives the component.
    await view.rerender(
      <AppTree radioKey={DEMO_KEYS.saoPaulo}>
        <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.banner} />
        <KvAdsBannerComponent hash={DEMO_KV_ADS_HASHES.popup} />
      </AppTree>,
    );
    await settle();
    expect((await adsRequests()).map((r) => r.body?.hash)).toEqual([DEMO_KV_ADS_HASHES.banner, DEMO_KV_ADS_HASHES.popup]);
  });

  it('without a hash it shows nothing and says so in the console', async () => {
    await mount(DEMO_KEYS.saoPaulo, <KvAdsBannerComponent />);
    await settle();
    expect(screen.queryByRole('link')).toBeNull();
    expect(await adsRequests()).toEqual([]);
    expect((console.log as jest.Mock).mock.calls.flat()).toContain('#=>KvAdsBannerComponent KV ADS ERROR: falta enviar como property a Hash do banner');
  });
});

describe('house-ads popup', () => {
  const popup = <KvAdsPopupComponent hash={DEMO_KV_ADS_HASHES.popup} />;
  beforeEach(async () => {
    // three popup banners for São Paulo, one for Rio
    await control('POST', '/__sim/houseAds', { key: DEMO_KEYS.saoPaulo, hash: DEMO_KV_ADS_HASHES.popup, rotations: [8, 8, 8] });
    // One entry in rotations makes one banner, so the length of the list sets how many there are.
    await control('POST', '/__sim/houseAds', { key: DEMO_KEYS.rio, hash: DEMO_KV_ADS_HASHES.popup, rotations: [8] });
  });
  const popupBanner = (): number => Number(/\/(\d+)\.png\?/.exec(imageUris()[0] ?? '')?.[1] ?? 0);

  it('a stored index of 3 with three banners: the key goes, the first shows, 1 is stored; launches cycle', async () => {
    // With three banners the valid indexes are 0 to 2, so 3 is past the end. The stored number is
    // the next launch's index: the 1 left by the first launch makes the second show banner 2.
    fakeKeyValueStore.data.set(CURRENT_BANNER_INDEX, '3');
    const shown: number[] = [];
    for (let launch = 0; launch < 4; launch += 1) {
      const view = await mount(DEMO_KEYS.saoPaulo, popup);
      await settle();
      shown.push(popupBanner());
      if (launch === 0) {
        expect(fakeKeyValueStore.data.get(CURRENT_BANNER_INDEX)).toBe('1');
        // The popup's stamp goes down to the second (14:59:00), where the strip's stops at the
        // hour (14:00:00).
        expect(imageUris()[0]).toMatch(/\?03052025145900$/);
      }
      // Unmounting ends the launch, while the fake store keeps the index for the next one.
      await view.unmount();
    }
    expect(shown).toEqual([1, 2, 3, 1]);
  });

  it('a single banner shows and stores no index', async () => {
    await mount(DEMO_KEYS.rio, popup);
    await settle();
    expect(popupBanner()).toBe(1);
    expect(fakeKeyValueStore.data.has(CURRENT_BANNER_INDEX)).toBe(false);
  });

  it('"Fechar" hides it; a tap on the image opens the link, then hides it', async () => {
    const first = await mount(DEMO_KEYS.rio, popup);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(imageUris()).toEqual([]);
    // Closing lasts only as long as the mounted popup: the fresh mount below shows the banner
    // again.
    await first.unmount();

    await mount(DEMO_KEYS.rio, popup);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Abrir anúncio da rádio' })));
    expect(fakeLinks.opened).toEqual([`${loopback.sim.url}/ads/${DEMO_KEYS.rio}/${DEMO_KV_ADS_HASHES.popup}/1`]);
    expect(imageUris()).toEqual([]);
  });

  it('waits for the device id before it asks', async () => {
    // Must come before the render, or the id could be answered before the popup asks for it.
    fakeDeviceInfo.hold();
    // the tree cannot have its radio before the id: drawn without waiting for it
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ key: DEMO_KEYS.rio }));
    await render(<AppTree radioKey={DEMO_KEYS.rio}>{popup}</AppTree>);
    await settle();
    expect(imageUris()).toEqual([]);
    // No picture could also mean a slow answer; the empty request log proves that nothing was
    // asked yet.
    expect(await adsRequests()).toEqual([]);
    fakeDeviceInfo.release();
    await settle();
    expect(popupBanner()).toBe(1);
  });
});
