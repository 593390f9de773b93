/*
 * Loads the real entry in a fresh module registry and checks, through the adapter fakes, what the
 * player, ads and push sides were asked and whether that came before the root's first render.
 * `runEntry` resets the registry, lets the caller prepare the fakes, then requires the entry.
 * `relaunch` builds on it with a stored station, a stream address and a probe in place of the
 * root. Assertions must use the fakes these helpers hand back, since they are the instances the
 * entry itself got. The imports here are types only, so they load nothing beforehand.
 */
import type { fakeAds as FakeAds } from './src/adapters/ads/fake';
import type { fakeAppState as FakeAppState } from './src/adapters/appState/fake';
import type { fakeAudioPlayer as FakeAudioPlayer } from './src/adapters/audio/fake';
import type { fakePush as FakePush } from './src/adapters/push/fake';
import type { fakeKeyValueStore as FakeKeyValueStore, keyValueStore as KeyValueStore } from './src/adapters/storage/fake';

type Fakes = {
  fakeAds: typeof FakeAds;
  fakeAppState: typeof FakeAppState;
  fakeAudioPlayer: typeof FakeAudioPlayer;
  fakePush: typeof FakePush;
  fakeKeyValueStore: typeof FakeKeyValueStore;
  keyValueStore: typeof KeyValueStore;
};

/**
 * Loads the entry module afresh, as the process does when it starts, after `before` has set up
 * the fakes of that fresh module registry; answers those fakes.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached only through require */
function runEntry(before: (fakes: Fakes) => void = () => undefined): Fakes {
  // Must come before the requires below: they fill the emptied registry, and the entry then gets
  // these same fake instances from it.
  jest.resetModules();
  const fakes: Fakes = {
    fakeAds: (require('./src/adapters/ads/fake') as { fakeAds: typeof FakeAds }).fakeAds,
    fakeAppState: (require('./src/adapters/appState/fake') as { fakeAppState: typeof FakeAppState }).fakeAppState,
    fakeAudioPlayer: (require('./src/adapters/audio/fake') as { fakeAudioPlayer: typeof FakeAudioPlayer }).fakeAudioPlayer,
    fakePush: (require('./src/adapters/push/fake') as { fakePush: typeof FakePush }).fakePush,
    ...(require('./src/adapters/storage/fake') as { fakeKeyValueStore: typeof FakeKeyValueStore; keyValueStore: typeof KeyValueStore }),
  };
  // Runs before the entry is required because the entry starts work while it loads; a fake
  // prepared afterwards would be too late.
  before(fakes);
  require('./index');
  return fakes;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const STREAM = 'http://127.0.0.1:8787/stream/rio.mp3';
/**
 * The same banner goes to both platforms because this suite runs under the iOS preset and the
 * Android one.
 */
const radio = (banner: string) =>
  JSON.stringify({ key: 'rio', name: 'Rio', images: { logo: 'http://127.0.0.1:8787/logo.png' }, admob: { android: { banner }, ios: { banner } } });

type Launch = {
  /** The app's state when the native side runs the root ("background": iOS launched it behind). */
  state?: 'active' | 'background';
  /** False: the code is loaded for a background task and the root is never run (Android's headless task). */
  run?: boolean;
  /** Before the entry loads, in its fresh module registry. */
  before?: (fakes: Fakes) => void;
};

/** The entry with the root replaced by a probe that notes what the player had been asked when it first rendered. */
async function relaunch(storedRadio: string, lastStream: object, launch: Launch = {}) {
  // Filled by the probe and returned by reference, so a test holding it also sees a root that
  // mounts after `relaunch` has resolved.
  const atMount: string[] = [];
  let registered: React.ComponentType | undefined;
  const fakes = runEntry((fresh) => {
    const { fakeKeyValueStore, fakeAudioPlayer, fakeAppState } = fresh;
    fakeKeyValueStore.data.set('current_radio', storedRadio);
    fakeKeyValueStore.data.set('last_stream_address', JSON.stringify(lastStream));
    if (launch.state) fakeAppState.set(launch.state);
    // Comes after the stored values and the app state are set, so a test can still override either
    // of them.
    launch.before?.(fresh);
    function Probe(): null {
      // Only the first render is noted. The player's calls up to then are copied in front of the
      // marker, so whatever stands before "(root mounted)" was asked before the root was drawn.
      if (atMount.length === 0) atMount.push(...fakeAudioPlayer.calls.map((call) => call.op), '(root mounted)');
      return null;
    }
    // `doMock` is not hoisted as `jest.mock` is, so the factory can use the local `Probe`; it
    // affects only modules required afterwards, hence its place before the entry loads.
    jest.doMock('./src/RootComponent', () => ({ RootComponent: Probe }));
    jest.doMock('expo', () => ({
      ...jest.requireActual<object>('expo'),
      // Keeps the component instead of running it, which leaves the moment of the first render, or
      // its absence, to `launch.run`.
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
  const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  // Run at once, as the native side runs the app right after the bundle has loaded.
  if (launch.run !== false) {
    // Nothing is awaited between loading the entry and this render, so the entry has to register
    // its root synchronously.
    act(() => {
      create(createElement(registered!));
    });
  }
  // One `setImmediate` turn lets the promise callbacks already queued run, inside `act` so that
  // the renders they cause are flushed too.
  await settle();
  return { fakes, atMount, act, settle };
}

describe('the entry sequence', () => {
  // Each test loads the whole entry afresh: slow on a loaded machine.
  jest.setTimeout(30_000);

  it('registers the playback service, which takes the remote controls once the player starts it', async () => {
    const { fakeAudioPlayer } = runEntry();
    expect(fakeAudioPlayer.registered).toBe(true);
    expect(fakeAudioPlayer.listenerCount('remotePause')).toBe(0);

    // Registration alone adds no listener: the count goes from 0 to 1 only once the service
    // function has run.
    await fakeAudioPlayer.startRegisteredService();
    expect(fakeAudioPlayer.listenerCount('remotePause')).toBe(1);
  });

  it('goes on when the ads SDK fails to start (or may not, without consent), with the "[AdMob] initialize:" warning', async () => {
    const failure = new Error('no ads SDK');
    const { fakes, atMount } = await relaunch(radio('#off'), { key: 'rio', url: STREAM }, { before: ({ fakeAds }) => fakeAds.failInitialize(failure) });
    expect(console.warn).toHaveBeenCalledWith('[AdMob] initialize:', failure);
    expect(fakes.fakeAudioPlayer.registered).toBe(true);
    expect(atMount).toContain('(root mounted)');
  });

  describe('a relaunch with a stored station and its last stream address', () => {
    it('starts the stored stream before the root mounts', async () => {
      // The address is stored with a space on either side, and the queue below must hold it
      // without them.
      const { fakes, atMount } = await relaunch(radio('#off'), { key: 'rio', url: ` ${STREAM} ` });
      expect(atMount).toEqual(['setup', 'add', 'updateOptions', 'setPlayWhenReady', '(root mounted)']);
      expect(fakes.fakeAudioPlayer.queue).toEqual([expect.objectContaining({ id: 'rio', url: STREAM, title: 'Rio' })]);
      expect(fakes.fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
    });

    it('a station with a start-up ad starts silent', async () => {
      const { fakes, atMount } = await relaunch(radio('ca-app-pub-3940256099942544/6300978111'), { key: 'rio', url: STREAM });
      // `setVolume` has to come before `setPlayWhenReady`: the other way round, the stream could
      // be heard before the volume reaches 0.
      expect(atMount).toEqual(['setup', 'add', 'updateOptions', 'setVolume', 'setPlayWhenReady', '(root mounted)']);
      expect(fakes.fakeAudioPlayer.volume).toBe(0);
    });

    describe('where nobody is looking, nothing plays', () => {
      it('a data message with the app closed: Android loads the code for the background handler alone and runs no root', async () => {
        const { fakes, atMount } = await relaunch(radio('#off'), { key: 'rio', url: STREAM }, { run: false, state: 'background' });
        await fakes.fakePush.deliverInBackground({ data: { title: 'Promoção' } });
        // A further turn, so that work the handler left pending would show up in the empty lists
        // below.
        await new Promise((resolve) => setImmediate(resolve));
        expect(fakes.fakePush.backgroundHandlerSet).toBe(true);
        expect([fakes.fakeAudioPlayer.calls, atMount, fakes.fakeAds.initializations]).toEqual([[], [], 0]);
      });

      it('a launch in the background (iOS runs the root with the app behind): nothing plays or draws until the app comes to the front', async () => {
        const { fakes, atMount, act, settle } = await relaunch(radio('#off'), { key: 'rio', url: STREAM }, { state: 'background' });
        expect([fakes.fakeAudioPlayer.calls, atMount, fakes.fakeAds.initializations]).toEqual([[], [], 0]);

        // This `act` belongs to the renderer of the entry's own registry, the one that drew the
        // tree.
        act(() => fakes.fakeAppState.set('active'));
        await settle();
        expect(atMount).toEqual(['setup', 'add', 'updateOptions', 'setPlayWhenReady', '(root mounted)']);
        expect(fakes.fakeAds.initializations).toBe(1);
      });
    });

    it('a store that does not answer holds the root back for the time limit only; its late answer starts nothing', async () => {
      // Installed before the entry loads, so its time limit runs on the fake clock. `setImmediate`
      // stays real because `settle` waits on it and would otherwise never resolve.
      jest.useFakeTimers({ doNotFake: ['setImmediate'] });
      try {
        let answer = (): void => undefined;
        const { fakes, atMount, act, settle } = await relaunch(radio('#off'), { key: 'rio', url: STREAM }, {
          before: ({ keyValueStore }) => {
            // Bound before the spy replaces `getItem`; reading it through the store later would
            // call the mock again.
            const read = keyValueStore.getItem.bind(keyValueStore);
            const held = new Promise<void>((resolve) => {
              answer = resolve;
            });
            // Every read waits on the one promise, so a single `answer()` releases them all.
            jest.spyOn(keyValueStore, 'getItem').mockImplementation((key) => held.then(() => read(key)));
          },
        });
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry's own registry
        const { EARLY_START_LIMIT_MS } = require('./src/earlyStart') as typeof import('./src/earlyStart');
        // Stops one millisecond short of the limit, where the root must still be held back; the
        // single millisecond that follows reaches it.
        act(() => jest.advanceTimersByTime(EARLY_START_LIMIT_MS - 1));
        expect(atMount).toEqual([]);
        act(() => jest.advanceTimersByTime(1));
        expect(atMount).toEqual(['(root mounted)']);

        answer();
        await settle();
        // A second turn gives the late answer time to pass through chained promises, so an empty
        // call list does not merely mean it was checked too early.
        await settle();
        expect(fakes.fakeAudioPlayer.calls).toEqual([]);
      } finally {
        // In `finally`, so a failed expectation does not leave the fake clock to the tests that
        // follow.
        jest.useRealTimers();
      }
    });

    it('an address kept for another station starts nothing; the root mounts all the same', async () => {
      // The stored station's key is "rio" and the address was kept under "sao-paulo", so the two
      // do not match.
      const { fakes, atMount } = await relaunch(radio('#off'), { key: 'sao-paulo', url: STREAM });
      expect(atMount).toEqual(['(root mounted)']);
      expect(fakes.fakeAudioPlayer.queue).toEqual([]);
    });
  });
});
