import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { simulatorPerFile } from '../../jest/loopbackSimulator';
import { renderMainFace } from '../../jest/mainFace';
import { DEMO_KEYS } from '../../simulator/server';
import { fakeAds } from '../adapters/ads/fake';
import { fakeAudioPlayer } from '../adapters/audio/fake';

// "Outros Estados" on the whole main face: the home screen under the selector must not start the
// new station while the interstitial shows, and starts it once the ad has closed or failed.

const loopback = simulatorPerFile();

const RIO = 'Zuneta FM Rio';

const requestsFor = async (key: string): Promise<string[]> =>
  (await loopback.requests.read()).map((entry) => entry.path).filter((path) => path.includes(key));
const queuedKeys = (): string[] => fakeAudioPlayer.queue.map((track) => track.id);
const press = (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

/** Home on São Paulo (ads on), playing, then the selector in change mode with the ad as `ad` says. */
async function openSelector(ad: 'loaded' | 'none') {
  await renderMainFace(DEMO_KEYS.saoPaulo);
  await screen.findByRole('button', { name: 'Abrir menu' }, { timeout: 5000 });
  await waitFor(() => expect(queuedKeys()).toEqual([DEMO_KEYS.saoPaulo]));
  await press('Abrir menu');
  await act(async () => fireEvent.press(screen.getByText('Outros Estados')));
  await screen.findByRole('button', { name: RIO });
  if (ad === 'loaded') await act(async () => fakeAds.loadInterstitial());
  fakeAudioPlayer.clearCalls();
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('changing radio from the side menu', () => {
  it.each([
    ['closed by the listener', () => fakeAds.closeInterstitial()],
    ['failing while it shows', () => fakeAds.failShowingInterstitial()],
  ])('with the interstitial due, the new station waits for the ad (%s), then plays', async (_how, end) => {
    await openSelector('loaded');
    await press(RIO);
    expect(fakeAds.shows).toBe(1);
    await settle();
    // The old station is paused, and nothing of the new one is asked for or queued.
    expect(fakeAudioPlayer.countOf('pause')).toBe(1);
    expect(queuedKeys()).toEqual([DEMO_KEYS.saoPaulo]);
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([]);
    expect(await requestsFor(DEMO_KEYS.rio)).toEqual([]);

    await act(async () => end());
    await waitFor(() => expect(queuedKeys()).toEqual([DEMO_KEYS.rio]));
    await waitFor(() => expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]));
    expect((await requestsFor(DEMO_KEYS.rio)).some((path) => path.includes('getStreamAddressJson'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeTruthy();
  });

  it('with no ad loaded, the new station starts at once', async () => {
    await openSelector('none');
    await press(RIO);
    expect(fakeAds.shows).toBe(0);
    await waitFor(() => expect(queuedKeys()).toEqual([DEMO_KEYS.rio]));
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
  });
});
