/*
 * Runs the splash against a loopback simulator and fake device, ad, audio, alert and launch screen
 * adapters, to fix when and how it hands over. Each test prepares storage, faults or a held device
 * adapter before mounting, then releases events one at a time and reads the recorded exits. The
 * possible outcomes are the main face, the first-run selector, or an alert while the catalogue is
 * unavailable. Each exit is recorded with the number of launch screen hides so far, so one string
 * checks both the destination and the order. A further group starts with a stream already queued
 * and follows its volume and stop calls.
 */
import { act, waitFor } from '@testing-library/react-native';

import { renderInApp } from '../../jest/appTree';
import { simulatorPerFile } from '../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../simulator/server';
import { fakeAds } from '../adapters/ads/fake';
import { alertDialog, fakeAlertDialog } from '../adapters/alert/fake';
import { fakeAppExit } from '../adapters/appExit/fake';
import { fakeAudioPlayer } from '../adapters/audio/fake';
import { fakeDeviceInfo } from '../adapters/deviceInfo/fake';
import { fakeLaunchScreen } from '../adapters/launchScreen/fake';
import { fakeKeyValueStore } from '../adapters/storage/fake';
import { CURRENT_RADIO_STORAGE_KEY } from '../platform-library/radio';
import { CATALOGUE_ERROR_MESSAGE, SplashScreen } from './SplashScreen';

const loopback = simulatorPerFile();
const { control } = loopback;

/**
 * The two stations differ in their ad settings: this one makes the splash wait for an
 * interstitial, the next opens without one.
 */
const ADS_ON = DEMO_KEYS.saoPaulo;
const ADS_OFF = DEMO_KEYS.rio;

/**
 * Must run before mounting. Passing null leaves storage untouched, which is how a test expresses
 * that no radio has been chosen.
 */
const store = (radio: object | null): void => {
  if (radio) fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(radio));
};
/**
 * Parses the persisted copy, giving an empty object when there is none, so a failed match shows
 * missing fields instead of throwing.
 */
const storedRadio = (): { key?: string; name?: string } =>
  JSON.parse(fakeKeyValueStore.data.get(CURRENT_RADIO_STORAGE_KEY) ?? '{}') as { key?: string; name?: string };
const errorLines = (): string[] => (console.error as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(' '));

async function mountSplash() {
  // Records how far the launch screen had gone when each exit was taken.
  const exits: string[] = [];
  // The text is built when the callback runs, not when the test reads it: "dismissed after 1
  // hides" means the launch screen had been hidden before the main face was opened, and 0 would
  // mean the reverse order.
  const onSplashDismissed = jest.fn(() => exits.push(`dismissed after ${fakeLaunchScreen.hides} hides`));
  const catalogueSelectRadio = jest.fn(() => exits.push(`selector after ${fakeLaunchScreen.hides} hides`));
  await renderInApp(<SplashScreen onSplashDismissed={onSplashDismissed} catalogueSelectRadio={catalogueSelectRadio} />);
  return { exits, onSplashDismissed, catalogueSelectRadio };
}

/** Lets the catalogue and stored radio arrive. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * A successful answer with an empty list, which is not sent again, so one occurrence covers one
 * try.
 */
const EMPTY = { route: 'getRadioJson', kind: 'status', status: 200, body: { data: { radios: [] } }, times: 1 };
// The API client sends a failed request once more: two answers make one failed request.
const DOWN = { route: 'getRadioJson', kind: 'status', status: 503, times: 2 };

describe('SplashScreen', () => {
  it('asks for the interstitial at once', async () => {
    // Held and never released, so the single load counted below shows that the ad request does not
    // wait for this adapter.
    fakeDeviceInfo.hold();
    await mountSplash();
    expect(fakeAds.loads).toBe(1);
  });

  it('stored radio listed, ads off: refreshes the stored copy, fades the launch screen and opens the main face without an ad', async () => {
    // The outdated name makes the refresh visible: the key stays the same while the name must
    // become the catalogue's.
    store({ key: ADS_OFF, name: 'old copy' });
    const { exits } = await mountSplash();
    await waitFor(() => expect(exits).toEqual(['dismissed after 1 hides']));
    await waitFor(() => expect(fakeLaunchScreen.hides).toBe(1));
    expect(storedRadio()).toMatchObject({ key: ADS_OFF, name: 'Zuneta FM Rio' });
    expect(fakeAds.shows).toBe(0);
  });

  it('an interstitial that loads before the catalogue is shown only once the radio is ready; closing it opens the main face', async () => {
    store({ key: ADS_ON });
    // Holding the device adapter keeps the radio from becoming ready, so the ad can finish loading
    // first.
    fakeDeviceInfo.hold();
    const { exits } = await mountSplash();
    await act(async () => fakeAds.loadInterstitial());
    await settle();
    // A loaded ad alone is not enough; showing it also needs the radio to be ready.
    expect(fakeAds.shows).toBe(0);

    await act(async () => fakeDeviceInfo.release());
    await waitFor(() => expect(fakeAds.shows).toBe(1));
    // The ad covers the launch screen, which stays until the ad is closed.
    expect(exits).toEqual([]);
    // Hiding the launch screen here would uncover the splash around the ad, so both the hide and
    // the exit wait for the close.
    expect(fakeLaunchScreen.hides).toBe(0);

    await act(async () => fakeAds.closeInterstitial());
    await waitFor(() => expect(exits).toEqual(['dismissed after 1 hides']));
    await waitFor(() => expect(fakeLaunchScreen.hides).toBe(1));
    expect(fakeAds.shows).toBe(1);
  });

  it('ads on: waits for the interstitial, with no time limit of its own', async () => {
    store({ key: ADS_ON });
    const { exits } = await mountSplash();
    await settle();
    // After the pause the radio has arrived and only the ad is outstanding, so an exit here would
    // mean the splash had given up on it.
    expect(exits).toEqual([]);
    await act(async () => fakeAds.loadInterstitial());
    await waitFor(() => expect(fakeAds.shows).toBe(1));
  });

  // The failure is tried on both sides of the radio becoming ready, because an early one has to be
  // remembered and acted on later, while a late one must end a wait already under way.
  it.each([
    ['before the radio is ready', true],
    ['once the radio is ready', false],
  ])('an interstitial that fails %s hands over without an ad and logs the error', async (_case, early) => {
    store({ key: ADS_ON });
    if (early) fakeDeviceInfo.hold();
    const { exits } = await mountSplash();
    if (early) {
      await act(async () => fakeAds.failInterstitial(new Error('No fill')));
      await settle();
      // The failure by itself does not open the main face; the radio is still held back.
      expect(exits).toEqual([]);
      await act(async () => fakeDeviceInfo.release());
    } else {
      await settle();
      await act(async () => fakeAds.failInterstitial(new Error('No fill')));
    }
    await waitFor(() => expect(exits).toEqual(['dismissed after 1 hides']));
    expect(fakeAds.shows).toBe(0);
    expect(errorLines()).toContain('## Interstitial error - Splash: SysErr: {"name":"Error","message":"No fill"}');
  });

  it('ads on, but the listener has not consented to ads: no ad is asked for, and the main face opens without one', async () => {
    // Refused before mounting, since the splash asks for its ad as soon as it appears.
    fakeAds.refuseConsent();
    store({ key: ADS_ON });
    const { exits } = await mountSplash();
    await waitFor(() => expect(exits).toEqual(['dismissed after 1 hides']));
    expect([fakeAds.loads, fakeAds.shows]).toEqual([0, 0]);
  });

  // The ad fails while the radio is held, so the release makes both reasons to leave true
  // together. The extra pause after the first exit gives a second one time to show itself before
  // the counts are checked.
  it('two exits at once (ads off and an ad error) open the main face once', async () => {
    store({ key: ADS_OFF });
    fakeDeviceInfo.hold();
    const { onSplashDismissed } = await mountSplash();
    await act(async () => fakeAds.failInterstitial(new Error('No fill')));
    await act(async () => fakeDeviceInfo.release());
    await waitFor(() => expect(onSplashDismissed).toHaveBeenCalled());
    await settle();
    expect(onSplashDismissed).toHaveBeenCalledTimes(1);
    expect(fakeLaunchScreen.hides).toBe(1);
  });

  // Both cases end without a usable choice. A stored radio missing from the catalogue is treated
  // like no radio at all.
  it.each([
    ['no radio is stored', null],
    ['the stored radio is no longer listed', { key: 'a-radio-since-removed', name: 'Gone' }],
  ])('when %s: the launch screen fades, then the first-run selector opens', async (_case, stored) => {
    store(stored);
    const { exits } = await mountSplash();
    await waitFor(() => expect(exits).toEqual(['selector after 1 hides']));
    await settle();
    // Checked again after a pause, so that a main face opened after the selector would be caught
    // as a second entry.
    expect(exits).toHaveLength(1);
    expect(fakeAds.shows).toBe(0);
  });

  describe('with the stored station already playing (its early start)', () => {
    // Its id is the stored station's key, which makes the queued stream count as that station
    // already playing.
    const EARLY = { id: ADS_ON, url: 'http://127.0.0.1:1/stream/early.mp3', title: 'Early', album: '', artist: 'Early', artwork: '' };
    // Lists the volumes asked for in order; 0 is silence and 1 is full sound, so [0, 1] reads as
    // muted and then heard again.
    const volumes = (): unknown[] => fakeAudioPlayer.callsOf('setVolume').map(([volume]) => volume);

    it('ads on: silent from before the ad shows until it is closed, then heard at once', async () => {
      // The queue is filled before mounting, so the splash finds a stream it did not start itself.
      fakeAudioPlayer.queue.push(EARLY);
      store({ key: ADS_ON });
      const { exits } = await mountSplash();
      await act(async () => fakeAds.loadInterstitial());
      await waitFor(() => expect(fakeAds.shows).toBe(1));
      // Exactly one call by the time the ad shows: the sound is off and has not been restored.
      expect(volumes()).toEqual([0]);

      await act(async () => fakeAds.closeInterstitial());
      await waitFor(() => expect(exits).toEqual(['dismissed after 1 hides']));
      expect(volumes()).toEqual([0, 1]);
      // Kept, not stopped: the home screen's fresh address confirms the connection.
      expect(fakeAudioPlayer.countOf('reset')).toBe(0);
    });

    it('ad failed: the sound comes back as the main face opens', async () => {
      fakeAudioPlayer.queue.push(EARLY);
      store({ key: ADS_ON });
      const { exits } = await mountSplash();
      await settle();
      await act(async () => fakeAds.failInterstitial(new Error('No fill')));
      await waitFor(() => expect(exits).toHaveLength(1));
      // The stream is muted while the ad is awaited, so a failure has to undo that too, or the
      // main face would open on a silent station.
      expect(volumes()).toEqual([0, 1]);
    });

    it('a station the catalogue no longer lists stops before the selector opens', async () => {
      // The id is replaced to match the removed station in storage; the stream and the stored
      // choice must refer to the same radio.
      fakeAudioPlayer.queue.push({ ...EARLY, id: 'a-radio-since-removed' });
      store({ key: 'a-radio-since-removed', name: 'Gone' });
      const { exits } = await mountSplash();
      await waitFor(() => expect(exits).toEqual(['selector after 1 hides']));
      expect(fakeAudioPlayer.queue).toEqual([]);
      // The stream is ended with a stop call, and only one, by the time the selector has opened.
      expect(fakeAudioPlayer.countOf('stop')).toBe(1);
    });

    it.each([
      ['an empty catalogue', EMPTY],
      ['a failed catalogue request', DOWN],
    ])('%s: the stream stops before the "Atenção" alert shows, and its silence is lifted', async (_case, fault) => {
      fakeAudioPlayer.queue.push(EARLY);
      store({ key: ADS_ON });
      // The fault must be in place before mounting, as the catalogue is requested without any
      // further action by the test.
      await control('POST', '/__sim/faults', fault);
      // What the player had been asked when the alert came up.
      let atAlert: string[] | undefined;
      // The real fake is kept so the spy can pass the call on; without that the alert would never
      // be recorded and the wait below would time out.
      const show = alertDialog.alert;
      const spy = jest.spyOn(alertDialog, 'alert').mockImplementation((...args) => {
        // Only the first alert takes the snapshot, so player calls made after it came up cannot
        // satisfy the check for a stop.
        atAlert ??= fakeAudioPlayer.calls.map((call) => call.op);
        show(...args);
      });
      await mountSplash();
      await waitFor(() => expect(fakeAlertDialog.last()?.message).toBe(CATALOGUE_ERROR_MESSAGE));
      spy.mockRestore();
      expect(atAlert).toEqual(expect.arrayContaining(['stop']));
      await waitFor(() => expect(fakeAudioPlayer.queue).toEqual([]));
      // No ad was shown, so the sound was never set to 0; the single 1 clears any silence for the
      // next stream.
      expect(volumes()).toEqual([1]);
    });
  });

  // The buttons depend on two things: a failed request can be tried again, and closing is offered
  // only where the app can end itself. An empty catalogue offers a retry only when closing is
  // impossible, so the alert always has a button.
  it.each([
    ['an empty catalogue, where the app can end itself', EMPTY, true, ['Fechar']],
    ['an empty catalogue, where it cannot (iOS, web)', EMPTY, false, ['Tentar novamente']],
    ['a failed catalogue request, where the app can end itself', DOWN, true, ['Tentar novamente', 'Fechar']],
    ['a failed catalogue request, where it cannot', DOWN, false, ['Tentar novamente']],
  ])('%s: the "Atenção" alert over the launch screen', async (_case, fault, canExit, buttons) => {
    fakeAppExit.setCanExit(canExit);
    store({ key: ADS_OFF });
    await control('POST', '/__sim/faults', fault);
    const { exits } = await mountSplash();
    await waitFor(() => expect(fakeAlertDialog.last()).toBeDefined());
    const alert = fakeAlertDialog.last()!;
    expect(alert).toMatchObject({ title: 'Atenção', message: CATALOGUE_ERROR_MESSAGE, options: { cancelable: false } });
    expect(alert.buttons.map((button) => button.text)).toEqual(buttons);
    // The alert lies over the launch screen, so nothing has been hidden or handed over while it
    // waits for an answer.
    expect(fakeLaunchScreen.hides).toBe(0);
    expect(exits).toEqual([]);

    if (buttons.includes('Tentar novamente')) {
      // The fault was for one request: another try finds the catalogue and the stored radio.
      await act(async () => fakeAlertDialog.press('Tentar novamente'));
      await waitFor(() => expect(exits).toEqual(['dismissed after 1 hides']));
      // Still one alert in total: the second try succeeded and raised no other.
      expect(fakeAlertDialog.shown).toHaveLength(1);
    }
    // In the row with both buttons this runs after the retry has been checked; the rows with only
    // a retry skip it.
    if (buttons.includes('Fechar')) {
      fakeAlertDialog.press('Fechar');
      expect(fakeAppExit.exits).toBe(1);
    }
  });

  it('a catalogue that keeps failing asks again after each try', async () => {
    fakeAppExit.setCanExit(false);
    // Each failed try uses two answers, the request and its repeat, so four cover exactly two
    // tries. The third reaches the catalogue and, as nothing is stored, ends at the selector.
    await control('POST', '/__sim/faults', { route: 'getRadioJson', kind: 'status', status: 500, times: 4 });
    const { exits } = await mountSplash();
    await waitFor(() => expect(fakeAlertDialog.shown).toHaveLength(1));
    await act(async () => fakeAlertDialog.press('Tentar novamente'));
    await waitFor(() => expect(fakeAlertDialog.shown).toHaveLength(2));
    await act(async () => fakeAlertDialog.press('Tentar novamente'));
    await waitFor(() => expect(exits).toEqual(['selector after 1 hides']));
  });
});
