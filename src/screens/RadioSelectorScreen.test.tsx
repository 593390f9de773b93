/*
 * Runs the radio selector in the app's providers against a loopback simulator and fake ads, audio
 * and storage, in both of its modes. A wrapper first brings the radio and ad contexts to the state
 * the selector expects, and only then mounts it. Tests then tap stations, drive the fake ad and
 * player by hand, and check the exit callback, the stored key, the player's calls and the
 * addresses asked of the simulator. The order of those steps matters, as the selector decides on
 * the ad and the early stream at the moment of the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';

import { renderInApp } from '../../jest/appTree';
import { simulatorPerFile } from '../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../simulator/server';
import { fakeAds } from '../adapters/ads/fake';
import { fakeAudioPlayer } from '../adapters/audio/fake';
import { fakeKeyValueStore } from '../adapters/storage/fake';
import { useAdMob } from '../platform-library/ads';
import { CURRENT_RADIO_STORAGE_KEY, useRadio } from '../platform-library/radio';
import { RadioSelectorScreen, SOUND_FIRST_LIMIT_MS } from './RadioSelectorScreen';

/**
 * Gives the tests the simulator's station list and URL, its log of requests and a control call for
 * injecting faults.
 */
const loopback = simulatorPerFile();

const SAO_PAULO = { key: DEMO_KEYS.saoPaulo, name: 'Zuneta FM São Paulo' }; // ads on
const RIO = { key: DEMO_KEYS.rio, name: 'Zuneta FM Rio' }; // ads off
/**
 * Flattens each console.error call into one string, so a test can look for a whole log line; it
 * needs console.error to be a jest mock already.
 */
const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));
/**
 * Reads the persisted choice, not React state. With nothing stored it parses an empty object and
 * gives undefined.
 */
const storedKey = (): string | undefined =>
  (JSON.parse(fakeKeyValueStore.data.get(CURRENT_RADIO_STORAGE_KEY) ?? '{}') as { key?: string }).key;
/**
 * Mounting may already have paused the player, so tests compare this with a count taken just
 * before the tap instead of with zero.
 */
const pauses = (): number => fakeAudioPlayer.countOf('pause');
/**
 * Takes the station key from each logged path: splitting "/a/b/key" gives "", "a", "b", "key", so
 * index 3 is the key. A shorter path gives an empty text.
 */
const streamAsks = async (): Promise<string[]> =>
  (await loopback.requests.read('getStreamAddressJson')).map((entry) => entry.path.split('/')[3] ?? '');

/**
 * What the splash and the home screen have done before the selector shows: catalogue loaded, the
 * stored radio current when the catalogue lists it, ads set for the current radio.
 */
function AppState({ adsOf, children }: { adsOf?: string; children: ReactNode }) {
  const { getCatalogueData, getCurrentRadio, updateCurrentRadioDataFromServer } = useRadio();
  const { initialize } = useAdMob();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The steps run in sequence because the stored radio and the ad settings are both matched
    // against the loaded list.
    void getCatalogueData().then(async (list) => {
      const stored = await getCurrentRadio();
      // A stored key the catalogue lacks matches nothing, so the current radio is left alone; the
      // first-run tests rely on this for removed or malformed keys.
      const listed = list.find((entry) => entry.key === stored?.key);
      if (listed) updateCurrentRadioDataFromServer(listed);
      const radio = list.find((entry) => entry.key === adsOf);
      if (radio) initialize(radio.admob, radio.custom_json);
      setReady(true);
    });
  }, [adsOf, getCatalogueData, getCurrentRadio, updateCurrentRadioDataFromServer, initialize]);
  // Holding the children back means the selector's arrival effect, which reads the catalogue to
  // choose between passing on and prefetching, never sees it before loading is done.
  return ready ? <>{children}</> : null;
}

type Mode = 'first-run' | 'change';

/**
 * Mounts the selector in one mode and waits until its arrival work is over. Storage is filled
 * before rendering because the wrapper reads it as soon as it mounts. Both exit mocks are
 * returned, and the mode decides which one the selector can call.
 */
async function mountSelector(mode: Mode, { stored, adsOf }: { stored?: object; adsOf?: string } = {}) {
  if (stored) fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(stored));
  const goToApp = jest.fn();
  const navigation = { goBack: jest.fn() };
  // The presence of route parameters is what puts the selector in change mode, so first run passes
  // no route at all.
  const props = mode === 'change' ? { route: { params: { changeRadio: true } }, navigation } : { goToApp };
  await renderInApp(
    <AppState adsOf={adsOf}>
      <RadioSelectorScreen {...props} />
    </AppState>,
  );
  // The station buttons appear only after the wrapper is ready and the catalogue has been
  // rendered.
  await screen.findByRole('button', { name: SAO_PAULO.name });
  // The stored radio is read on arrival.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  const left = mode === 'change' ? navigation.goBack : goToApp;
  return { left, goToApp, goBack: navigation.goBack };
}

/**
 * The async act also flushes promise callbacks started by the press, so state set in them is
 * applied before the next assertion.
 */
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
/** A first-run tap, and the player's report that the stream it started plays. */
const tapAndHear = async (name: string) => {
  // the stream addresses asked for on arrival are in
  await waitFor(async () => expect(await streamAsks()).toHaveLength(loopback.sim.demo.stations.length));
  // The simulator logs a request before the app has its answer; this pause lets the addresses
  // reach the app, since a tap without one takes the branch that starts no stream.
  await settle();
  await tap(name);
  // The report must follow the queued stream, otherwise it would describe a player with nothing to
  // play.
  await waitFor(() => expect(fakeAudioPlayer.queue).toHaveLength(1));
  await act(async () => fakeAudioPlayer.report('playing'));
};

describe('RadioSelectorScreen', () => {
  it('lists the catalogue in order, with a large banner of the current radio', async () => {
    await mountSelector('change', { stored: SAO_PAULO, adsOf: SAO_PAULO.key });
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
    expect(names).toEqual(loopback.sim.demo.stations.map((station) => station.name));
    expect(fakeAds.banners()).toEqual([{ unitId: expect.stringMatching(/^ca-app-pub-/), size: 'LARGE_BANNER' }]);
    // One load is the request made on mount; rendering again must not ask for another.
    expect(fakeAds.loads).toBe(1);
  });

  describe('change mode', () => {
    // The first tap sets the selector's left flag, and the second returns on it before doing
    // anything. Without that guard, goBack would be called twice and pop the screen below as well.
    it('tapping the radio already current goes back at once, once, with nothing else changed', async () => {
      const { goBack } = await mountSelector('change', { stored: SAO_PAULO, adsOf: SAO_PAULO.key });
      await act(async () => fakeAds.loadInterstitial());
      const before = pauses();
      await tap(SAO_PAULO.name);
      await tap(SAO_PAULO.name);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(pauses()).toBe(before);
      expect(fakeAds.shows).toBe(0);
      expect(storedKey()).toBe(SAO_PAULO.key);
    });

    it('another radio with the ad loaded and banners on (even one whose own ads are off): makes it current, stops the player, shows the ad, goes back when it closes', async () => {
      const { goBack } = await mountSelector('change', { stored: SAO_PAULO, adsOf: SAO_PAULO.key });
      await act(async () => fakeAds.loadInterstitial());
      const before = pauses();
      await tap(RIO.name);
      expect(storedKey()).toBe(RIO.key);
      expect(fakeAds.shows).toBe(1);
      // Stopping the player in change mode shows up as one more pause, hence before + 1.
      await waitFor(() => expect(pauses()).toBe(before + 1));
      expect(goBack).not.toHaveBeenCalled();

      await act(async () => fakeAds.closeInterstitial());
      expect(goBack).toHaveBeenCalledTimes(1);
    });

    // Rio has ads off and São Paulo has them on. The tap reads the ad state before initialize is
    // given the new radio's settings, so a loaded interstitial is still skipped and the screen
    // leaves directly.
    it('decides on the ad by the state at the tap: banners off for the radio left means no ad, whatever the new radio allows', async () => {
      const { goBack } = await mountSelector('change', { stored: RIO, adsOf: RIO.key });
      await act(async () => fakeAds.loadInterstitial());
      await tap(SAO_PAULO.name);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(fakeAds.shows).toBe(0);
      expect(storedKey()).toBe(SAO_PAULO.key);
    });

    it('an ad that failed before the tap: back at once without an ad', async () => {
      const { goBack } = await mountSelector('change', { stored: SAO_PAULO, adsOf: SAO_PAULO.key });
      await act(async () => fakeAds.failInterstitial(new Error('No fill')));
      await tap(RIO.name);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(fakeAds.shows).toBe(0);
    });

    // The tap leaves because no ad has loaded, but it also marks a change in progress. The later
    // error therefore still runs the error effect: leaving again is blocked by the flag, and the
    // log line is written.
    it('leaves once: an ad error reported just after a no-ad exit does nothing more but log', async () => {
      const { goBack } = await mountSelector('change', { stored: SAO_PAULO, adsOf: SAO_PAULO.key });
      await tap(RIO.name);
      expect(goBack).toHaveBeenCalledTimes(1);
      await act(async () => fakeAds.failInterstitial(new Error('No fill')));
      await settle();
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(fakeAds.shows).toBe(0);
      expect(errorLines()).toContain('## Interstitial error - Selector: SysErr: {"name":"Error","message":"No fill"}');
    });
  });

  describe('first-run mode', () => {
    it('passes straight on when the stored radio is one the catalogue lists', async () => {
      const { goToApp } = await mountSelector('first-run', { stored: RIO });
      expect(goToApp).toHaveBeenCalledTimes(1);
    });

    // Each stored value exists but is not a listed choice, so it must not count as the listener's
    // decision; the screen stays until a tap replaces it.
    it.each<[string, object]>([
      ['a key the catalogue no longer lists', { key: 'a-radio-since-removed' }],
      ['a key that is not a text', { key: { key: DEMO_KEYS.rio } }],
      ['an empty key', { key: '' }],
    ])('waits for a tap when the stored radio has %s', async (_case, stored) => {
      const { goToApp } = await mountSelector('first-run', { stored });
      expect(goToApp).not.toHaveBeenCalled();
      await tapAndHear(RIO.name);
      await waitFor(() => expect(goToApp).toHaveBeenCalledTimes(1));
      expect(storedKey()).toBe(RIO.key);
    });

    it('a choice while the ad has not loaded opens the main face as its stream plays, without an ad', async () => {
      const { goToApp } = await mountSelector('first-run');
      expect(goToApp).not.toHaveBeenCalled();
      await tapAndHear(SAO_PAULO.name);
      await waitFor(() => expect(goToApp).toHaveBeenCalledTimes(1));
      expect(storedKey()).toBe(SAO_PAULO.key);
      expect(fakeAds.shows).toBe(0);
    });

    it("asks for every listed station's stream address while it waits; the tap starts the chosen stream at once", async () => {
      const { goToApp } = await mountSelector('first-run');
      const listed = loopback.sim.demo.stations.map((station) => station.key);
      // Both sides are sorted because the requests may arrive in any order; only the set of
      // stations matters.
      await waitFor(async () => expect((await streamAsks()).sort()).toEqual([...listed].sort()));
      await tap(RIO.name);
      await waitFor(() => expect(fakeAudioPlayer.queue).toEqual([expect.objectContaining({ id: RIO.key, url: `${loopback.sim.url}/stream/${RIO.key}.mp3` })]));
      expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
      expect(fakeAudioPlayer.countOf('setVolume')).toBe(0);
      // The count is unchanged by the tap, which shows that the prefetched address was used and
      // not asked for again.
      expect(await streamAsks()).toHaveLength(listed.length);
      // sound first: the main face opens on the radio once its stream plays
      expect(goToApp).not.toHaveBeenCalled();
      await act(async () => fakeAudioPlayer.report('playing'));
      await waitFor(() => expect(goToApp).toHaveBeenCalledTimes(1));
      expect(storedKey()).toBe(RIO.key);
    });

    // The selector waits only while the player is connecting, so an error or a pause ends the wait
    // just as playing does.
    it.each([
      ['fails', 'error'],
      ['is refused (paused)', 'paused'],
    ] as const)('a chosen stream that %s opens the main face at once', async (_case, state) => {
      const { goToApp } = await mountSelector('first-run');
      await waitFor(async () => expect(await streamAsks()).toHaveLength(loopback.sim.demo.stations.length));
      await tap(RIO.name);
      await waitFor(() => expect(fakeAudioPlayer.queue).toHaveLength(1));
      await act(async () => fakeAudioPlayer.report(state));
      await waitFor(() => expect(goToApp).toHaveBeenCalledTimes(1));
    });

    it('a chosen stream that does not start opens the main face after SOUND_FIRST_LIMIT_MS all the same', async () => {
      const { goToApp } = await mountSelector('first-run');
      await waitFor(async () => expect(await streamAsks()).toHaveLength(loopback.sim.demo.stations.length));
      // Fake timers go in only after the addresses were asked for over the real network. With
      // advanceTimers they also move along with real time, which keeps waitFor polling.
      jest.useFakeTimers({ advanceTimers: true });
      try {
        await tap(RIO.name);
        await waitFor(() => expect(fakeAudioPlayer.queue).toHaveLength(1));
        await act(async () => {
          // With a limit of 1500 ms this stops at 1450, still waiting; the next 100 ms reach 1550
          // and the limit's timer has fired.
          await jest.advanceTimersByTimeAsync(SOUND_FIRST_LIMIT_MS - 50);
        });
        expect(goToApp).not.toHaveBeenCalled();
        await act(async () => {
          await jest.advanceTimersByTimeAsync(100);
        });
        expect(goToApp).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an assertion throws, so later tests do not inherit a fake clock.
        jest.useRealTimers();
      }
    });

    // A listed stored radio makes the selector leave instead of prefetching; the two are
    // alternatives in the same arrival effect.
    it('asks for no stream address when the stored radio passes it on', async () => {
      await mountSelector('first-run', { stored: RIO });
      await settle();
      expect(await streamAsks()).toEqual([]);
    });

    it('a stream address that cannot be had leaves the start to the home screen', async () => {
      // Set before mounting because the addresses are requested on arrival. The tap then finds no
      // address, makes the radio current and leaves without queuing a stream.
      await loopback.control('POST', '/__sim/faults', { route: 'getStreamAddressJson', key: RIO.key, kind: 'drop' });
      const { goToApp } = await mountSelector('first-run');
      await tap(RIO.name);
      await settle();
      expect(goToApp).toHaveBeenCalledTimes(1);
      expect(fakeAudioPlayer.queue).toEqual([]);
    });

    // With an ad due, first run skips the early stream. Only change mode stops the player, so the
    // pause count must stay where it was.
    it('a choice with the ad loaded shows it without touching the player, and opens the main face when it closes', async () => {
      const { goToApp } = await mountSelector('first-run');
      await act(async () => fakeAds.loadInterstitial());
      const before = pauses();
      await tap(RIO.name);
      expect(fakeAds.shows).toBe(1);
      expect(goToApp).not.toHaveBeenCalled();
      await settle();
      // no stream under the ad: the home screen starts it once the ad has closed
      expect(fakeAudioPlayer.queue).toEqual([]);
      await act(async () => fakeAds.closeInterstitial());
      expect(goToApp).toHaveBeenCalledTimes(1);
      expect(pauses()).toBe(before);
      expect(storedKey()).toBe(RIO.key);
    });
  });
});
