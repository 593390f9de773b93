/*
 * Drives the listening measurement through the app tree: the fake player reports states, the fake
 * clock supplies the minutes, and the batches travel over loopback to a simulator that records
 * them. Assertions compare what the simulator received with what is still in the fake key-value
 * store, so a sample can be seen to leave the store after confirmation and not before. Two clocks
 * run side by side: minutes pass on the fake one, while network answers need real waiting, which
 * is why time is advanced in steps with a settling phase after them. A test mounts first, then
 * reports a state, then lets minutes pass.
 */
import { act } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { renderInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { fakeAudioPlayer } from '../../adapters/audio/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { useRadio, type RadioContextValue, type RadioRecord } from '../radio';
import { AUDIENCE_STORAGE_NAME } from './AudienceProvider';
import { MAX_PENDING_SAMPLES, type AudienceSample } from './audienceSamples';

const { control, requests } = simulatorPerFile();

// Real minutes are fake-clock minutes; the batches travel over loopback to the simulator.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer function captured while the module loaded, before beforeEach installs the fake
 * ones; the global setTimeout would not fire here until the fake clock was moved.
 */
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

type Received = { audience: { samples: AudienceSample[] }[] };

/**
 * Keeps the batch boundaries, so a test can tell 5 + 2 samples from 7 in one request.
 */
const received = async (): Promise<AudienceSample[][]> =>
  (await control<Received>('GET', '/__sim/received')).audience.map((batch) => batch.samples);
const audienceRequests = () => requests.read('audience');

/**
 * Lets loopback answers arrive: done when the audience log has stopped growing and every request
 * in it was answered (a dropped one never is: then only the growth counts).
 */
async function settle(dropped = false): Promise<void> {
  let last = -1;
  // Three quiet rounds in a row are needed, and a new log entry starts the count again. With one
  // answered entry already there, round one sees 1 against -1 and gives 0, then rounds two to four
  // bring it to 3.
  for (let stable = 0; stable < 3; ) {
    await act(async () => {
      await realWait(10);
      // Advancing by 0 ms runs what is already due and lets promises continue without moving the
      // clock, so settling cannot cause a minute tick.
      await jest.advanceTimersByTimeAsync(0);
    });
    const log = await audienceRequests();
    const answered = dropped || log.every((entry) => entry.status !== undefined);
    stable = answered && log.length === last ? stable + 1 : 0;
    last = log.length;
  }
}

const minutes = async (count: number, dropped = false): Promise<void> => {
  for (let i = 0; i < count; i += 1) {
    // Minutes pass one at a time, so the answer to a batch is handled before the next tick adds a
    // sample. One large jump would pile up ticks while the request was still on its way.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle(dropped);
  }
};

/**
 * An absent key reads as an empty list, because the provider removes the key once nothing is
 * pending.
 */
const stored = (): AudienceSample[] => JSON.parse(fakeKeyValueStore.data.get(AUDIENCE_STORAGE_NAME) ?? '[]') as AudienceSample[];

let radio: RadioContextValue;
let catalogue: RadioRecord[] = [];
/**
 * Sits inside the providers to copy the radio context out on each render, so tests read its latest
 * value, and picks the first radio once the catalogue has loaded.
 */
function Boot({ children }: { children: ReactNode }) {
  radio = useRadio();
  const { getCatalogueData, setCurrentRadio } = radio;
  useEffect(() => {
    void getCatalogueData().then((list) => {
      catalogue = list;
      setCurrentRadio(list.find((entry) => entry.key === DEMO_KEYS.saoPaulo)!);
    });
  }, [getCatalogueData, setCurrentRadio]);
  return <>{children}</>;
}

async function mount() {
  // the tree's own audience provider does the sending
  const view = await renderInApp(<Boot>{null}</Boot>);
  // A tick copies both the radio key and the unique id into its sample, so playing before both are
  // set would record the wrong values. The wait uses real time, in steps of 10 ms.
  for (let waited = 0; radio.currentRadio.key !== DEMO_KEYS.saoPaulo || radio.uniqueId === ''; waited += 10) {
    if (waited > 5000) throw new Error('no current radio');
    await act(() => realWait(10));
  }
  return view;
}

/**
 * The act wrapper lets the provider's effect start or stop its timer before the test moves the
 * clock.
 */
const report = (state: 'playing' | 'paused' | 'buffering' | 'error') => act(async () => fakeAudioPlayer.report(state));
const fault = (body: Record<string, unknown>) => control('POST', '/__sim/faults', { route: 'audience', ...body });

beforeEach(() => {
  // 14:07:42 local time: samples carry the minute, never the seconds.
  jest.useFakeTimers({ now: new Date(2025, 2, 5, 14, 7, 42) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('AudienceProvider', () => {
  it('seven minutes of playing and a pause: five samples after the fifth minute, two at the pause; the store empties', async () => {
    const view = await mount();
    await report('playing');
    await minutes(5);
    expect((await received()).map((batch) => batch.length)).toEqual([5]);
    await minutes(2);
    // buffering and errors do not stop the measurement
    await report('buffering');
    await report('error');
    await report('paused');
    await settle();

    const batches = await received();
    expect(batches.map((batch) => batch.length)).toEqual([5, 2]);
    expect(batches.flat().map((sample) => sample.date)).toEqual([
      '2025-03-05 14:08:00', '2025-03-05 14:09:00', '2025-03-05 14:10:00', '2025-03-05 14:11:00',
      '2025-03-05 14:12:00', '2025-03-05 14:13:00', '2025-03-05 14:14:00',
    ]);
    expect(batches[0]![0]).toEqual({
      app_key: DEMO_KEYS.saoPaulo,
      uuid: 'fake-device-uuid',
      device: 'FakePhone1,1',
      os: 'iOS',
      os_version: '18.0',
      app_version: '1.0.0',
      date: '2025-03-05 14:08:00',
    });
    expect(fakeKeyValueStore.data.has(AUDIENCE_STORAGE_NAME)).toBe(false);
    // the list travels as JSON text inside the JSON body
    const [logged] = await requests.read<{ data: unknown }>('audience');
    // The body's data member is itself a string, so it takes a second parse to get the list back.
    expect(JSON.parse(logged!.body!.data as string)).toEqual(batches[0]);

    // Stopped: no more samples; less than a minute of a new measurement leaves none.
    await minutes(3);
    await report('playing');
    // The interval first fires after 60 s; stopping at 59 s clears it with nothing pending, so no
    // request goes out.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    await report('paused');
    await settle();
    expect((await received()).length).toBe(2);
    await view.unmount();
  });

  it('a change of radio without a stop keeps measuring; later samples carry the new key', async () => {
    const view = await mount();
    await report('playing');
    await minutes(2);
    // The measuring effect depends on the player state alone, and the tick reads the radio through
    // a ref. The timer and its count therefore run on: two samples with the old key and three with
    // the new one make a single batch of five.
    await act(async () => radio.setCurrentRadio(catalogue.find((entry) => entry.key === DEMO_KEYS.rio)!));
    await minutes(3);
    expect((await received()).flat().map((sample) => sample.app_key)).toEqual([
      DEMO_KEYS.saoPaulo, DEMO_KEYS.saoPaulo, DEMO_KEYS.rio, DEMO_KEYS.rio, DEMO_KEYS.rio,
    ]);
    await view.unmount();
  });

  it('while the platform refuses them nothing is lost: every sample arrives with a later batch, once', async () => {
    await fault({ kind: 'status', status: 503 });
    const view = await mount();
    await report('playing');
    await minutes(7);
    await report('paused');
    await settle();
    expect(await received()).toEqual([]);
    // Both sends failed, the one after the fifth minute and the one at the pause, so 5 + 2 samples
    // are still held.
    expect(stored()).toHaveLength(7);

    await control('DELETE', '/__sim/faults');
    await report('playing');
    await minutes(5);
    const batches = await received();
    // The pause set the count back to 0, so the next batch leaves after five new minutes and takes
    // the seven held ones along: 7 + 5 = 12.
    expect(batches.map((batch) => batch.length)).toEqual([12]);
    expect(new Set(batches.flat().map((sample) => sample.date)).size).toBe(12);
    expect(fakeKeyValueStore.data.has(AUDIENCE_STORAGE_NAME)).toBe(false);
    await view.unmount();
  });

  it('a dropped connection and a stop mid-send: the unconfirmed samples stay stored and go at the next start, even without play', async () => {
    await fault({ kind: 'drop' });
    const first = await mount();
    await report('playing');
    // Three samples are below the batch size, so nothing is sent until the unmount.
    await minutes(3, true);
    // unmounting stops the measurement: its send fails too
    await first.unmount();
    await settle(true);
    expect(stored().map((sample) => sample.date)).toEqual(['2025-03-05 14:08:00', '2025-03-05 14:09:00', '2025-03-05 14:10:00']);

    await control('DELETE', '/__sim/faults');
    // Dropped requests stay in the log without a status, and the plain settle below waits for
    // every entry to have one.
    await requests.clear();
    const second = await mount();
    await settle();
    expect((await received()).map((batch) => batch.map((sample) => sample.date))).toEqual([
      ['2025-03-05 14:08:00', '2025-03-05 14:09:00', '2025-03-05 14:10:00'],
    ]);
    expect(fakeKeyValueStore.data.has(AUDIENCE_STORAGE_NAME)).toBe(false);
    await second.unmount();
  });

  it("a refusal answered by the client's second try with the error body is no confirmation", async () => {
    // the second try carries this error body, which the platform takes as an empty batch
    await fault({ kind: 'status', status: 500, body: { data: '[]' }, times: 1 });
    const view = await mount();
    await report('playing');
    await minutes(5);
    // The simulator did record a batch, the empty one from the second try. Its body differs from
    // the data sent, so the provider keeps its five samples, and they go out with the next five as
    // ten.
    expect((await received()).map((batch) => batch.length)).toEqual([0]);
    expect(stored()).toHaveLength(5);
    await minutes(5);
    expect((await received()).map((batch) => batch.length)).toEqual([0, 10]);
    await view.unmount();
  });

  it('keeps at most a day of unconfirmed minutes, the most recent', async () => {
    // Fills the store to its limit, from 00:00 to 23:59 of the day before; minute 75, for example,
    // becomes 01:15.
    const old = Array.from({ length: MAX_PENDING_SAMPLES }, (_, minute): AudienceSample => ({
      app_key: DEMO_KEYS.saoPaulo,
      uuid: 'fake-device-uuid',
      device: 'FakePhone1,1',
      os: 'iOS',
      os_version: '18.0',
      app_version: '1.0.0',
      date: `2025-03-04 ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`,
    }));
    fakeKeyValueStore.data.set(AUDIENCE_STORAGE_NAME, JSON.stringify(old));
    await fault({ kind: 'status', status: 500 });
    const view = await mount();
    await settle();
    await report('playing');
    await minutes(2);
    const kept = stored();
    expect(kept).toHaveLength(MAX_PENDING_SAMPLES);
    // Two new minutes push out the two oldest, 00:00 and 00:01.
    expect(kept[0]!.date).toBe('2025-03-04 00:02:00');
    expect(kept.slice(-2).map((sample) => sample.date)).toEqual(['2025-03-05 14:08:00', '2025-03-05 14:09:00']);
    await view.unmount();
  });

  it('a store that cannot be written still sends the batch', async () => {
    const view = await mount();
    // Set after mounting, so the start-up read is not affected. The failed write is swallowed and
    // the batch is sent from memory.
    fakeKeyValueStore.fail(new Error('disk full'));
    await report('playing');
    await minutes(5);
    expect((await received()).map((batch) => batch.length)).toEqual([5]);
    fakeKeyValueStore.fail(null);
    await view.unmount();
  });
});
