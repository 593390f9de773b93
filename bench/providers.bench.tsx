/**
 * React commits per feed poll, heap growth over long listening and what is left registered after
 * unmounting: the real provider tree and home screens, the feed served by the simulator over
 * loopback, the adapters' fakes, Jest's fake timers for every clock. Run by bench/run.ts
 * (`jest -c bench/jest.config.js`), which reads the JSON this writes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Session } from 'node:inspector';
import { runInNewContext } from 'node:vm';
import { getHeapSpaceStatistics, setFlagsFromString, writeHeapSnapshot } from 'node:v8';
import { Profiler } from 'react';

import { AfterSplash } from '../jest/mainFace';
import { controlClient, requestLog, type ControlCall } from '../simulator/control';
import { DEMO_KEYS, startSimulator } from '../simulator/server';
import { fakeAudioPlayer } from '../src/adapters/audio/fake';
import type { AudioEventName } from '../src/adapters/audio/types';
import { fakeBackgroundTimer } from '../src/adapters/backgroundTimer/fake';
import { fakeNetworkState } from '../src/adapters/network/fake';
import { fakeAppEvents } from '../src/adapters/appEvents/fake';
import { fakeAppState } from '../src/adapters/appState/fake';
import { fakePush } from '../src/adapters/push/fake';
import { fakeKeyValueStore } from '../src/adapters/storage/fake';
import { MainFace } from '../src/navigation/MainFace';
import { EVENT_SHOW_LOAD_SCREEN } from '../src/platform-library/common';
import { EVENT_REMOTE_MESSAGE_WITH_CONTENT_ID, EVENT_REMOTE_MESSAGE_WITH_CONTENT_URL } from '../src/platform-library/home';
import { CurrentSongMetadata } from '../src/platform-library/home/HomeScreen';
import {
  CurrentMusicDataComponent,
  CurrentMusicImageComponent,
  LyricsButtonComponent,
  MusicProvider,
  NextMusicDataComponent,
  SongVoteComponent,
} from '../src/platform-library/music';
import { useSleepTimer } from '../src/platform-library/player';
import { api, CURRENT_RADIO_STORAGE_KEY, useRadio, type RadioRecord } from '../src/platform-library/radio';
import { Providers } from '../src/Providers';
import { commitCounter } from './lib/commitCounter';

const LISTENING_HOURS = Number(process.env.BENCH_LISTENING_HOURS ?? 3);
const POLLS = Number(process.env.BENCH_POLLS ?? 10);
const OUT = process.env.BENCH_JEST_OUT ?? join(__dirname, 'results', 'jest.json');
/** A song every three and a half minutes of the fake clock. */
const SONG_MS = 210_000;
const round = (value: number) => Math.round(value);
const START_KEY = DEMO_KEYS.rio;
const SECOND_KEY = DEMO_KEYS.saoPaulo;

// Kept before the fake timers replace them: waiting for loopback answers needs real time.
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));
const realNow = Date.now;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
// Every jest.fn keeps a record of each call: the console spies of the test setup, and React
// Native's Jest setup makes `performance.now` one (the scheduler calls it all the time, ~200
// records per poll). Emptied while listening and before each reading, so that the records
// are not counted as the app's heap; implementations stay.
const forgetMockCalls = () => jest.clearAllMocks();
/**
 * Every reading also writes a heap snapshot (`after-start`, `minute-<n>`, `after-listening`): the
 * figure is read from them (bench/lib/heapSnapshot.ts). Into BENCH_HEAP_SNAPSHOTS=<folder> when it
 * is set (they are kept), else into a folder of the system's temporary one that the bench removes.
 */
const SNAPSHOTS = process.env.BENCH_HEAP_SNAPSHOTS ?? mkdtempSync(join(tmpdir(), 'bench-heap-'));
/** V8's compiled machine code (its code spaces), part of heapUsed: what JIT warm-up adds. */
const compiledCodeBytes = (): number =>
  getHeapSpaceStatistics()
    .filter((space) => space.space_name.startsWith('code_'))
    .reduce((sum, space) => sum + space.space_used_size, 0);

/**
 * The process's own DevTools session: `HeapProfiler.collectGarbage` is the collection the browser
 * figure uses (and DevTools' "Collect garbage"), one that also lets go of what V8 keeps only while
 * memory is plentiful (bytecode of functions not run lately, compilation caches, maps kept for
 * later use). A plain `gc()` leaves that in, and how much of it there is swings by up to ~1 MB
 * from one reading to the next, whatever the app holds.
 */
const inspector = new Session();
inspector.connect();
const inspectorCall = (method: 'HeapProfiler.enable' | 'HeapProfiler.collectGarbage') =>
  new Promise<void>((resolve, reject) => inspector.post(method, (error) => (error ? reject(error) : resolve())));
type HeapReading = { bytes: number; plainGcBytes: number; codeBytes: number; snapshot: string };
const heapUsed = async (name: string): Promise<HeapReading> => {
  forgetMockCalls();
  for (let i = 0; i < 3; i++) gc();
  const plainGcBytes = process.memoryUsage().heapUsed;
  await inspectorCall('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await inspectorCall('HeapProfiler.collectGarbage');
  const snapshot = join(SNAPSHOTS, `${name}.heapsnapshot`);
  const reading = { bytes: process.memoryUsage().heapUsed, plainGcBytes, codeBytes: compiledCodeBytes(), snapshot };
  writeHeapSnapshot(snapshot);
  // Writing stops the process for seconds: the simulator's idle-socket timers fire first, so the
  // next call does not go out on a socket the server is closing.
  await realWait(50);
  return reading;
};

let sim: Awaited<ReturnType<typeof startSimulator>>;
const control: ControlCall = (method, path, body) => controlClient(sim.url)(method, path, body);
const requests = requestLog(control);

/**
 * Lets loopback answers arrive and React apply them: done when the simulator's log has not grown
 * for a few real-time checks and every request in it has been answered.
 */
async function settle(): Promise<void> {
  let last = -1;
  let stable = 0;
  while (stable < 3) {
    await act(async () => {
      await realWait(8);
      await jest.advanceTimersByTimeAsync(0);
    });
    const log = await requests.read();
    const answered = log.every((entry) => entry.status !== undefined);
    stable = log.length === last && answered ? stable + 1 : 0;
    last = log.length;
  }
}

const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
};

let songNumber = 0;
const nextSong = async (key: string) => {
  songNumber += 1;
  await control('POST', '/__sim/song', { key, artist: `Artista ${songNumber}`, title: `Música ${songNumber}` });
};

/** What the bench drives from inside the tree: the radio and the sleep timer. */
type Handles = { setCurrentRadio: (radio: RadioRecord) => void; startTimer: (minutes: number) => void; cancelTimer: (pause?: boolean) => void };
let handles: Handles | null = null;
function Probe(): null {
  const { setCurrentRadio } = useRadio();
  const { startTimer, cancelTimer } = useSleepTimer();
  handles = { setCurrentRadio, startTimer, cancelTimer };
  return null;
}

const counter = commitCounter(
  // the now-playing block, and the song handed to the lock screen / media controls
  [CurrentMusicDataComponent, CurrentMusicImageComponent, NextMusicDataComponent, SongVoteComponent, LyricsButtonComponent, CurrentSongMetadata],
  // the harness, and the holder of the song (it must render to hand a new song down)
  [AfterSplash, Probe, MusicProvider],
);

/** Timers created and not yet fired or cleared, with where they were made. */
const liveTimers = new Map<unknown, string>();
function trackTimers(): void {
  const where = () =>
    (new Error().stack ?? '')
      .split('\n')
      .slice(3)
      .find((line) => !line.includes('/bench/') && !line.includes('@sinonjs') && !line.includes('jest-'))
      ?.trim()
      .replace(/\(.*\/(src|node_modules)\//, '($1/') ?? 'unknown';
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = globalThis;
  globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: unknown = st(
      (...inner: unknown[]) => {
        liveTimers.delete(handle);
        callback(...inner);
      },
      ms,
      ...args,
    );
    liveTimers.set(handle, where());
    return handle;
  }) as typeof setTimeout;
  globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = si(callback, ms, ...args);
    liveTimers.set(handle, where());
    return handle;
  }) as typeof setInterval;
  globalThis.clearTimeout = ((handle: Parameters<typeof clearTimeout>[0]) => {
    liveTimers.delete(handle);
    ct(handle);
  }) as typeof clearTimeout;
  globalThis.clearInterval = ((handle: Parameters<typeof clearInterval>[0]) => {
    liveTimers.delete(handle);
    ci(handle);
  }) as typeof clearInterval;
}

const AUDIO_EVENTS: AudioEventName[] = ['state', 'playbackError', 'activeTrackChanged', 'remotePlay', 'remotePause', 'remoteStop', 'queueEnded'];
function listenersLeft(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const event of AUDIO_EVENTS) counts[`audio.${event}`] = fakeAudioPlayer.listenerCount(event);
  counts.network = fakeNetworkState.listenerCount;
  counts.backgroundTimers = fakeBackgroundTimer.liveCount;
  for (const [kind, count] of Object.entries(fakePush.listenerCounts)) counts[`push.${kind}`] = count;
  counts.appState = fakeAppState.listenerCount;
  for (const event of [EVENT_REMOTE_MESSAGE_WITH_CONTENT_ID, EVENT_REMOTE_MESSAGE_WITH_CONTENT_URL, EVENT_SHOW_LOAD_SCREEN]) {
    counts[`appEvents.${event}`] = fakeAppEvents.listenerCount(event);
  }
  return counts;
}

/** Commits outside the now-playing block over `polls` feed polls, each optionally with a new song. */
async function pollCommits(polls: number, periodMs: number, changeSong: boolean) {
  const perPoll: number[] = [];
  const renderedOutside: Record<string, number> = {};
  counter.take();
  for (let i = 0; i < polls; i++) {
    if (changeSong) await nextSong(START_KEY);
    await advance(periodMs);
    const taken = counter.take();
    perPoll.push(taken.outside);
    for (const [name, count] of Object.entries(taken.renderedOutside)) renderedOutside[name] = (renderedOutside[name] ?? 0) + count;
  }
  const log = await requests.read();
  return {
    perPoll,
    mean: perPoll.reduce((a, b) => a + b, 0) / polls,
    renderedOutside,
    feedReads: log.filter((entry) => entry.route === 'feed').length,
  };
}

beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true, feedPeriodMs: 24 * 3600_000 });
  api.defaults.baseURL = sim.brokerUrl;
});
afterAll(() => sim.close());

it('commits per feed poll, heap over long listening, timers and listeners after unmount', async () => {
  jest.useFakeTimers();
  trackTimers();
  await control('POST', '/__sim/reset');
  await nextSong(START_KEY);
  const timersBefore = jest.getTimerCount();
  const listenersBefore = listenersLeft();

  fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify({ key: START_KEY }));
  const view = await render(
    <Profiler id="tree" onRender={() => counter.onCommit()}>
      <Providers disableOrientationLock>
        <Probe />
        <AfterSplash>
          <MainFace />
        </AfterSplash>
      </Providers>
    </Profiler>,
  );
  // Start-up: the fake clock moves in small steps (no feed period passes) until the home shows.
  for (let waited = 0; !screen.queryByRole('button', { name: 'Abrir menu' }); waited += 50) {
    if (waited > 5000) throw new Error('the home screen did not show');
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(() => realWait(5));
  }
  await settle();
  fakeAudioPlayer.report('playing');
  await settle();
  const radio = (await control('GET', `/brokers/getRadioJson/${START_KEY}`)) as { data: { xml_timeout?: unknown } };
  const periodMs = Math.max(5, Number(radio.data.xml_timeout) || 15) * 1000;
  counter.attach(screen.getByRole('button', { name: 'Abrir menu' }).unstable_fiber);
  const heapAfterStart = await heapUsed('after-start');

  await requests.clear();
  const unchanged = await pollCommits(POLLS, periodMs, false);
  await requests.clear();
  const changed = await pollCommits(POLLS, periodMs, true);

  // Long listening: feed polls, a song every SONG_MS, a sleep timer set and cancelled every
  // twenty minutes, the radio changed at a quarter, half and three quarters of the way (Rio → São
  // Paulo → Rio → São Paulo): the first visit of the ads-on station (its ad components and the
  // code they run) falls in the first half, and the second half holds two more changes, so what a
  // change leaves behind shows there.
  const catalogue = (await control('GET', `/brokers/getRadioJson/${sim.demo.appKey}`)) as { data: { radios: RadioRecord[] } };
  const radioOf = (wanted: string) => catalogue.data.radios.find((entry) => entry.key === wanted)!;
  const listeningMs = LISTENING_HOURS * 3600_000;
  const radioChanges = [1, 2, 3].map((quarter) => (listeningMs * quarter) / 4);
  let key: string = START_KEY;
  const heapSamples: ({ minute: number } & HeapReading)[] = [];
  const started = realNow();
  for (let elapsed = 0; elapsed < listeningMs; elapsed += periodMs) {
    if (elapsed % SONG_MS < periodMs) await nextSong(key);
    const minute = elapsed / 60_000;
    if (minute % 20 < periodMs / 60_000) await act(async () => handles!.startTimer(15));
    if ((minute + 10) % 20 < periodMs / 60_000) await act(async () => handles!.cancelTimer());
    if (radioChanges.length > 0 && elapsed >= radioChanges[0]!) {
      radioChanges.shift();
      key = key === START_KEY ? SECOND_KEY : START_KEY;
      await act(async () => handles!.setCurrentRadio(radioOf(key)));
      await settle();
      fakeAudioPlayer.report('playing');
    }
    await advance(periodMs);
    await requests.clear();
    forgetMockCalls();
    if ((elapsed + periodMs) % (listeningMs / 6) < periodMs) {
      const minute = round((elapsed + periodMs) / 60_000);
      heapSamples.push({ minute, ...(await heapUsed(`minute-${minute}`)) });
    }
  }
  const listeningWallMs = realNow() - started;
  const heapAfterListening = await heapUsed('after-listening');

  await view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(0));
  const timersAfter = jest.getTimerCount();
  const listenersAfter = listenersLeft();
  const listenersLeftBehind = Object.fromEntries(
    Object.entries(listenersAfter)
      .map(([name, count]): [string, number] => [name, count - (listenersBefore[name] ?? 0)])
      .filter(([, count]) => count !== 0),
  );
  const timersLeft: Record<string, number> = {};
  for (const where of liveTimers.values()) timersLeft[where] = (timersLeft[where] ?? 0) + 1;

  writeFileSync(
    OUT,
    JSON.stringify(
      {
        feedPeriodS: periodMs / 1000,
        commitsPerUnchangedPoll: unchanged,
        commitsPerChangedPoll: changed,
        heap: {
          afterStart: heapAfterStart,
          afterListening: heapAfterListening,
          samples: heapSamples,
          listeningHours: LISTENING_HOURS,
          listeningWallMs,
          songs: songNumber,
        },
        leftBehind: {
          fakeTimers: timersAfter - timersBefore,
          timersByOrigin: timersLeft,
          listeners: listenersLeftBehind,
        },
      },
      null,
      2,
    ),
  );
}, 600_000);
