import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { host } from '../../../jest/hostTimers';
import { AfterSplash } from '../../../jest/mainFace';
import { nativePlatform } from '../../../jest/nativeModule';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { nativeTrackPlayer } from '../../adapters/audio/__fixtures__/nativeTrackPlayer';
import { audioPlayer } from '../../adapters/audio';
import { fakeBackgroundTask } from '../../adapters/backgroundTask/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { MainFace } from '../../navigation/MainFace';
import type { DrawerParamList } from '../../navigation/routes';
import { Providers } from '../../Providers';
import { AUDIENCE_STORAGE_NAME } from '../audience';
import { CURRENT_RADIO_STORAGE_KEY } from '../radio';
import { PlaybackService } from './PlaybackService';
import { PLAYER_STATE } from './playerState';
import { usePlayer, type PlayerContextValue } from './PlayerProvider';
import { useSleepTimer, type SleepTimerContextValue } from './SleepTimerProvider';

// The whole app on the real audio adapter, over the track player's own JS layer and a stand-in
// of its native module that behaves as this preset's platform does, with the app's timers firing
// only when the platform would fire them (jest/hostTimers.ts): the phone in a pocket.
jest.mock('../../adapters/audio', () => jest.requireActual('../../adapters/audio/index'));

const { requests } = simulatorPerFile();
const ANDROID = nativePlatform() === 'android';

/**
 * `Probe` overwrites these on each of its renders, and they stay undefined until `launch` has
 * mounted it.
 */
let player: PlayerContextValue | undefined;
let sleepTimer: SleepTimerContextValue | undefined;
/**
 * Reads both values at the moment of the call. Call it again after every step: a result kept from
 * before holds the state of an older render.
 */
const app = () => ({ player: player!, sleepTimer: sleepTimer! });
function Probe(): null {
  player = usePlayer();
  sleepTimer = useSleepTimer();
  return null;
}

/**
 * Taken while the file loads, before `beforeEach` fakes the clock. Looked up later, it would be
 * the fake one, and `realWait` would hang until somebody moved the time.
 */
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** The app as a later launch finds it, playing São Paulo. */
async function launch(): Promise<void> {
  // The entry registers the service; Android runs it as a headless task once playback starts.
  audioPlayer.registerPlaybackService(() => PlaybackService);
  // Stored before the render, so the providers find the station when they first read the storage.
  fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ key: DEMO_KEYS.saoPaulo }));
  const navigation = createNavigationContainerRef<DrawerParamList>();
  await render(
    <Providers disableOrientationLock>
      <AfterSplash>
        <MainFace navigationRef={navigation} />
        <Probe />
      </AfterSplash>
    </Providers>,
  );
  // Each turn gives real time to the simulator's answers and fake time to the app's timers; one
  // without the other could stall the start. `waited` grows by 10 a turn, so the error comes after
  // 801 turns without PLAYING. A probe not yet rendered counts as not playing.
  for (let waited = 0; player?.playerState !== PLAYER_STATE.PLAYING; waited += 10) {
    if (waited > 8000) throw new Error('the station never played');
    await act(async () => {
      await realWait(10);
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

/**
 * A key never written counts as an empty list, so this gives 0 and not a parse error.
 */
const samplesStored = (): number => (JSON.parse(fakeKeyValueStore.data.get(AUDIENCE_STORAGE_NAME) ?? '[]') as unknown[]).length;
const feedReads = async (): Promise<number> => (await requests.read('feed')).length;

beforeEach(() => {
  player = undefined;
  sleepTimer = undefined;
  // The two left real let queued callbacks run without the clock being moved.
  jest.useFakeTimers({ now: new Date(2026, 4, 12, 22, 30, 0), doNotFake: ['setImmediate', 'queueMicrotask'] });
  nativeTrackPlayer.reset();
  host.reset();
  // Functions, not values: the host can ask for the sound and the held tasks as they are at that
  // moment.
  host.watch({ soundPlaying: nativeTrackPlayer.sounding, backgroundTasksHeld: () => fakeBackgroundTask.held.length });
});
afterEach(() => {
  nativeTrackPlayer.reset();
  jest.useRealTimers();
});

describe(`the screen off (${nativePlatform()})`, () => {
  it('the sleep timer stops the radio, the feed is read and audience minutes are counted', async () => {
    await launch();
    if (ANDROID) expect(host.activeTaskCount).toBe(1);
    await act(async () => app().sleepTimer.startTimer(5));
    host.screenOff();
    // Taken after the screen goes off, so the reads made during the launch do not count.
    const readsBefore = await feedReads();

    await host.advance(4 * 60_000);
    // At least 11 new reads in 240 seconds, one every 22 seconds or so on average.
    expect(await feedReads()).toBeGreaterThan(readsBefore + 10);
    expect(samplesStored()).toBeGreaterThanOrEqual(3);
    // Five minutes less the four that passed: 300 - 240 leaves 60 seconds.
    expect(app().sleepTimer.countdownTime).toBe('01:00');

    // The last 60 seconds, and 2 more for the stop to go through.
    await host.advance(62_000);
    expect(nativeTrackPlayer.state()).toBe('stopped');
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
    expect(app().sleepTimer.countdownTime).toBe('');
  });

  it('a stream that drops is connected again, and iOS keeps the app running only for that', async () => {
    await launch();
    host.screenOff();
    // The launch has added a track already, so the reconnection is measured as a difference.
    const added = nativeTrackPlayer.calls.of('add').length;
    await act(async () => {
      // The drop arrives as an error event, its payload shaped by platform, and then as the state
      // 'error'.
      nativeTrackPlayer.fire('playback-error', ANDROID ? { code: 'android-io-network-connection-failed', message: 'Source error' } : { error: 'lost' });
      nativeTrackPlayer.report('error');
    });
    // Checked before any time passes: the task must be held before the wait for the new connection
    // begins, and is given back once the radio plays.
    expect(fakeBackgroundTask.held).toEqual(['reconnect']);
    await host.advance(3000);
    // Exactly one more: a second attempt in those 3 seconds would fail here too.
    expect(nativeTrackPlayer.calls.of('add').length).toBe(added + 1);
    expect(nativeTrackPlayer.state()).toBe('playing');
    expect(app().player.playerState).toBe(PLAYER_STATE.PLAYING);
    expect(fakeBackgroundTask.held).toEqual([]);
  });
});

/**
 * One key both plays and stops, depending on the state it meets. The half second lets the app
 * finish its answer.
 */
const pressHeadsetKey = async (): Promise<void> => {
  await act(async () => nativeTrackPlayer.pressHeadsetKey());
  await host.advance(500);
};

describe(`what the player says is what is heard (${nativePlatform()})`, () => {
  it('a pause the system makes (headphones unplugged) shows paused, releases the stream, and the next key press plays', async () => {
    await launch();
    await act(async () => nativeTrackPlayer.systemPause());
    // iOS reads "playing" all along: the clock standing still gives it away.
    await host.advance(7000);
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
    // The system only paused; 'stopped' shows that the app went further and let the stream go.
    expect(nativeTrackPlayer.state()).toBe('stopped');
    expect(nativeTrackPlayer.lockScreenRate()).toBe(0);

    await pressHeadsetKey();
    expect(nativeTrackPlayer.state()).toBe('playing');
    expect(app().player.playerState).toBe(PLAYER_STATE.PLAYING);
    await pressHeadsetKey();
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
  });

  it("the app's pause shows paused on the lock screen, its clock stopped", async () => {
    await launch();
    expect(nativeTrackPlayer.lockScreenRate()).toBe(1);
    await act(async () => app().player.stop());
    await host.advance(500);
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
    expect(nativeTrackPlayer.lockScreenRate()).toBe(0);
  });

  it('a remote stop (a car kit, the notification dismissed) ends the sound', async () => {
    await launch();
    await act(async () => nativeTrackPlayer.fire('remote-stop'));
    await host.advance(500);
    // Both sides are checked, since the app could say stopped over a stream still sounding.
    expect(nativeTrackPlayer.state()).toBe('stopped');
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
  });
});

(ANDROID ? describe.skip : describe)('interruptions (iOS: a call, Siri, an alarm)', () => {
  it('a radio the listener paused stays paused when the interruption ends', async () => {
    await launch();
    await act(async () => app().player.stop());
    await host.advance(500);
    await act(async () => nativeTrackPlayer.interrupt());
    // `true` is the system's leave to resume; the listener's own pause outweighs it, and the 3
    // seconds give a wrong restart time to show.
    await act(async () => nativeTrackPlayer.endInterruption(true));
    await host.advance(3000);
    expect(nativeTrackPlayer.state()).toBe('stopped');
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
  });

  it('a radio that played comes back when the system says it may, and stays paused when it may not', async () => {
    await launch();
    await act(async () => nativeTrackPlayer.interrupt());
    await host.advance(500);
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
    await act(async () => nativeTrackPlayer.endInterruption(true));
    await host.advance(3000);
    expect(nativeTrackPlayer.sounding()).toBe(true);
    expect(app().player.playerState).toBe(PLAYER_STATE.PLAYING);

    // Starts from the radio playing again, so the refusal to resume is what differs from the first
    // round.
    await act(async () => nativeTrackPlayer.interrupt());
    await act(async () => nativeTrackPlayer.endInterruption(false));
    await host.advance(3000);
    expect(nativeTrackPlayer.sounding()).toBe(false);
    expect(app().player.playerState).toBe(PLAYER_STATE.STOPPED);
  });
});
