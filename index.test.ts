import type { fakeAds as FakeAds } from './src/adapters/ads/fake';
import type { fakeAudioPlayer as FakeAudioPlayer } from './src/adapters/audio/fake';
import type { fakeKeyValueStore as FakeKeyValueStore } from './src/adapters/storage/fake';

type Fakes = { fakeAds: typeof FakeAds; fakeAudioPlayer: typeof FakeAudioPlayer; fakeKeyValueStore: typeof FakeKeyValueStore };

/**
 * Loads the entry module afresh, as the process does when it starts, after `before` has set up
 * the fakes of that fresh module registry; answers those fakes.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached only through require */
function runEntry(before: (fakes: Fakes) => void = () => undefined): Fakes {
  jest.resetModules();
  const fakes: Fakes = {
    fakeAds: (require('./src/adapters/ads/fake') as { fakeAds: typeof FakeAds }).fakeAds,
    fakeAudioPlayer: (require('./src/adapters/audio/fake') as { fakeAudioPlayer: typeof FakeAudioPlayer }).fakeAudioPlayer,
    fakeKeyValueStore: (require('./src/adapters/storage/fake') as { fakeKeyValueStore: typeof FakeKeyValueStore }).fakeKeyValueStore,
  };
  before(fakes);
  require('./index');
  return fakes;
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the entry sequence', () => {
  it('registers the playback service, which takes the remote controls once the player starts it', async () => {
    const { fakeAudioPlayer } = runEntry();
    expect(fakeAudioPlayer.registered).toBe(true);
    expect(fakeAudioPlayer.listenerCount('remotePause')).toBe(0);

    await fakeAudioPlayer.startRegisteredService();
    expect(fakeAudioPlayer.listenerCount('remotePause')).toBe(1);
  });

  it('goes on when the ads SDK fails to start, with the "[AdMob] initialize:" warning', async () => {
    const failure = new Error('no ads SDK');
    const { fakeAudioPlayer } = runEntry(({ fakeAds }) => fakeAds.failInitialize(failure));
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.warn).toHaveBeenCalledWith('[AdMob] initialize:', failure);
    expect(fakeAudioPlayer.registered).toBe(true);
  });

  describe('a relaunch with a stored station and its last stream address', () => {
    // Each test loads the whole entry afresh: slow on a loaded machine.
    jest.setTimeout(30_000);
    const STREAM = 'http://127.0.0.1:8787/stream/rio.mp3';
    const radio = (banner: string) =>
      JSON.stringify({ key: 'rio', name: 'Rio', images: { logo: 'http://127.0.0.1:8787/logo.png' }, admob: { android: { banner }, ios: { banner } } });

    /** The entry with the root replaced by a probe that notes what the player had been asked when it first rendered. */
    async function relaunch(storedRadio: string, lastStream: object): Promise<{ fakes: Fakes; atMount: string[] }> {
      const atMount: string[] = [];
      let registered: React.ComponentType | undefined;
      const fakes = runEntry(({ fakeKeyValueStore, fakeAudioPlayer }) => {
        fakeKeyValueStore.data.set('current_radio', storedRadio);
        fakeKeyValueStore.data.set('last_stream_address', JSON.stringify(lastStream));
        function Probe(): null {
          if (atMount.length === 0) atMount.push(...fakeAudioPlayer.calls.map((call) => call.op), '(root mounted)');
          return null;
        }
        jest.doMock('./src/RootComponent', () => ({ RootComponent: Probe }));
        jest.doMock('expo', () => ({
          ...jest.requireActual<object>('expo'),
          registerRootComponent: (component: React.ComponentType) => {
            registered = component;
          },
        }));
      });
      // The fresh registry's React and renderer, so the probe renders with the entry's own modules.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
      const { createElement } = require('react') as typeof import('react');
      /* eslint-enable @typescript-eslint/no-require-imports */
      // Mounted at once, as the native side runs the app right after the bundle has loaded.
      act(() => {
        create(createElement(registered!));
      });
      await act(() => new Promise((resolve) => setImmediate(resolve)));
      return { fakes, atMount };
    }

    it('starts the stored stream before the root mounts', async () => {
      const { fakes, atMount } = await relaunch(radio('#off'), { key: 'rio', url: ` ${STREAM} ` });
      expect(atMount).toEqual(['setup', 'add', 'updateOptions', 'setPlayWhenReady', '(root mounted)']);
      expect(fakes.fakeAudioPlayer.queue).toEqual([expect.objectContaining({ id: 'rio', url: STREAM, title: 'Rio' })]);
      expect(fakes.fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
    });

    it('a station with a start-up ad starts silent', async () => {
      const { fakes, atMount } = await relaunch(radio('ca-app-pub-3940256099942544/6300978111'), { key: 'rio', url: STREAM });
      expect(atMount).toEqual(['setup', 'add', 'updateOptions', 'setVolume', 'setPlayWhenReady', '(root mounted)']);
      expect(fakes.fakeAudioPlayer.volume).toBe(0);
    });

    it('an address kept for another station starts nothing; the root mounts all the same', async () => {
      const { fakes, atMount } = await relaunch(radio('#off'), { key: 'sao-paulo', url: STREAM });
      expect(atMount).toEqual(['(root mounted)']);
      expect(fakes.fakeAudioPlayer.queue).toEqual([]);
    });
  });
});
