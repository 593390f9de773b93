/*
 * Tests the schedule provider inside the app's tree, with the simulator answering over loopback.
 * Two things are followed throughout: which requests for the week reach the server, and which
 * programme is on air as the minute timer ticks. The clock is faked while the network stays real,
 * so tests that move the clock call `settle` after each step to let answers arrive before they
 * look at the result.
 */
import { act } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { useRadio } from '../radio';
import { CURRENT_PROGRAM_INTERVAL_MS, useSchedule } from './ScheduleProvider';

const { control, requests } = simulatorPerFile();

/**
 * Taken while the file loads, before a test installs fake timers; `realWait` would otherwise wait
 * on a clock that stands still.
 */
const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const scheduleRequests = () => requests.read<{ key?: string }>('getRadioFullSchedule');

/** The schedule in the app's tree, on São Paulo as a later launch finds it; `choose` moves to another radio. */
async function mount() {
  // Schedule and radio are read in one hook, so a test can change the radio and see the effect on
  // the schedule in the same tree.
  const hook = await renderHookInApp(() => ({ ...useSchedule(), radio: useRadio() }), { radioKey: DEMO_KEYS.saoPaulo });
  const choose = (key: string) =>
    act(async () => hook.result.current.radio.setCurrentRadio(hook.result.current.radio.catalogueData.find((entry) => entry.key === key)!));
  return { ...hook, choose };
}

/** Real time for the loopback answers, fake time for the clock. */
async function settle(): Promise<void> {
  // Each round gives the sockets 10 ms of real time, then runs the fake timers already due without
  // moving the clock on. Several rounds are needed because one answer may lead to further work. It
  // needs fake timers to be installed.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await realWait(10);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * The cast is needed because the programme is an empty record when nothing is on air, which gives
 * undefined here.
 */
const nameOnAir = (hook: Awaited<ReturnType<typeof mount>>) => (hook.result.current.currentProgram as { name?: string }).name;

/**
 * Undo steps that tests leave for `afterEach`, which empties the list as it runs them.
 */
const restore: (() => void)[] = [];

/** The minute timers running: the handles of 60 s intervals not yet cleared (call after `jest.useFakeTimers`). */
function liveMinuteTimers(): Set<unknown> {
  // The functions found now are wrapped, not replaced, so the intervals still tick on the fake
  // clock. Called before the fake timers are installed, the spies would be overwritten and count
  // nothing.
  const live = new Set<unknown>();
  const setInterval = globalThis.setInterval;
  const clearInterval = globalThis.clearInterval;
  const spies: jest.SpyInstance[] = [];
  spies.push(jest.spyOn(globalThis, 'setInterval').mockImplementation((callback: () => void, ms?: number) => {
    const handle = setInterval(callback, ms);
    // Intervals of other lengths pass through uncounted, so timers from elsewhere in the app do
    // not disturb the result.
    if (ms === CURRENT_PROGRAM_INTERVAL_MS) live.add(handle);
    return handle;
  }));
  spies.push(
    jest.spyOn(globalThis, 'clearInterval').mockImplementation((handle) => {
      live.delete(handle);
      clearInterval(handle);
    }),
  );
  restore.push(() => spies.forEach((spy) => spy.mockRestore()));
  return live;
}

afterEach(() => {
  // The spies go first: what they put back are the fake functions, which would otherwise land on
  // top of the real timers.
  restore.splice(0).forEach((undo) => undo());
  jest.useRealTimers();
});

describe('ScheduleProvider', () => {
  it("fetches the current radio's week once, then again only for another radio", async () => {
    const hook = await mount();
    // Two calls made together must share one fetch, and `toBe` asks for the very same object, not
    // an equal one.
    const [first, again] = await act(() => Promise.all([hook.result.current.getFullSchedule(), hook.result.current.getFullSchedule()]));
    expect(again).toBe(first);
    // Mondays and Fridays at 06:00, Tuesdays to Thursdays another one at 06:00
    expect(first.monday[0]?.name).toBe('Manhã Zuneta');
    expect(first.friday.map((p) => p.name)).toContain('Manhã Zuneta');
    expect(first.tuesday.map((p) => p.name)).not.toContain('Manhã Zuneta');
    expect(first.saturday.map((p) => p.start_time)).toEqual([...first.saturday.map((p) => p.start_time)].sort());
    // A call after the week has arrived must be answered without the server, so the log still
    // shows a single request.
    await act(() => hook.result.current.getFullSchedule());
    expect((await scheduleRequests()).map((r) => r.body?.key)).toEqual([DEMO_KEYS.saoPaulo]);

    await hook.choose(DEMO_KEYS.rio);
    const rio = await act(() => hook.result.current.getFullSchedule());
    // Rio's week holds no programmes at all, which is an answer and not a failure.
    expect(Object.values(rio).flat()).toEqual([]);
    expect((await scheduleRequests()).map((r) => r.body?.key)).toEqual([DEMO_KEYS.saoPaulo, DEMO_KEYS.rio]);
  });

  it('finds the programme on air now and at each minute; a failed fetch is asked again the next minute', async () => {
    // Monday 3 March 2025, 08:58:30
    jest.useFakeTimers({ now: new Date(2025, 2, 3, 8, 58, 30) });
    const hook = await mount();
    await act(async () => hook.result.current.startCurrentProgram(hook.result.current.radio.currentRadio));
    await settle();
    expect(nameOnAir(hook)).toBe('Manhã Zuneta');

    // The clock now reads 08:59:30, still inside the morning show.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(nameOnAir(hook)).toBe('Manhã Zuneta');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    // 09:00:30: the morning show has ended at 09:00:00
    expect(nameOnAir(hook)).toBe('Jornal da Cidade');
    // The start and both minute ticks looked up the programme, yet the week was fetched once.
    expect(await scheduleRequests()).toHaveLength(1);

    // Another radio whose schedule cannot be fetched: nothing on air, the next minute asks again.
    await control('POST', '/__sim/faults', { route: 'getRadioFullSchedule', kind: 'status', status: 500 });
    // The fault is already set when the radio changes, so Rio's first fetch fails too.
    await hook.choose(DEMO_KEYS.rio);
    await act(async () => hook.result.current.startCurrentProgram(hook.result.current.radio.currentRadio));
    await settle();
    expect(hook.result.current.currentProgram).toEqual({});
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    // One refused request comes from the start and at least one more from the tick a minute later,
    // which shows that a failure is not kept as Rio's week.
    const rioTries = (await scheduleRequests()).filter((r) => r.body?.key === DEMO_KEYS.rio && r.status === 500);
    expect(rioTries.length).toBeGreaterThanOrEqual(2);
    // Reading the calls relies on `console.error` being a Jest mock during the tests.
    expect((console.error as jest.Mock).mock.calls.flat().join('\n')).toContain('Error trying to get fullschedule. SysErr:');

    // Back on São Paulo, its cached week: the show on air again.
    await control('DELETE', '/__sim/faults');
    await hook.choose(DEMO_KEYS.saoPaulo);
    await act(async () => hook.result.current.startCurrentProgram(hook.result.current.radio.currentRadio));
    await settle();
    expect(nameOnAir(hook)).toBe('Jornal da Cidade');

    // Started again: one timer only, and no timer after unmount.
    const running = jest.getTimerCount();
    // The second start must replace the running timer; one left behind would raise the count.
    await act(async () => hook.result.current.startCurrentProgram(hook.result.current.radio.currentRadio));
    await settle();
    expect(jest.getTimerCount()).toBe(running);
    await hook.unmount();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, boolean]>([
    ['schedule off (not started): no request for it, no timer left, nothing on air', false],
    ['schedule on (started again): the timer follows it', true],
  ])('a move from São Paulo to Rio, %s', async (_case, startedAgain) => {
    jest.useFakeTimers({ now: new Date(2025, 2, 3, 8, 58, 30) });
    // Placed after the fake timers and before the mount, so that no minute timer is created
    // unseen.
    const minuteTimers = liveMinuteTimers();
    const hook = await mount();
    await act(async () => hook.result.current.startCurrentProgram(hook.result.current.radio.currentRadio));
    await settle();
    expect(nameOnAir(hook)).toBe('Manhã Zuneta');

    await hook.choose(DEMO_KEYS.rio);
    if (startedAgain) await act(async () => hook.result.current.startCurrentProgram(hook.result.current.radio.currentRadio));
    await settle();
    // Three minutes give a leftover São Paulo timer several chances to show itself through a
    // request or a programme.
    await act(() => jest.advanceTimersByTimeAsync(3 * 60_000));
    await settle();
    // Expected in both cases for different reasons: the schedule was not started for Rio, or it
    // was and Rio's week is empty.
    expect(hook.result.current.currentProgram).toEqual({});
    const asked = (await scheduleRequests()).map((r) => r.body?.key);
    // When started again, Rio is asked once despite the later ticks, so an empty week is
    // remembered like a full one.
    expect(asked).toEqual(startedAgain ? [DEMO_KEYS.saoPaulo, DEMO_KEYS.rio] : [DEMO_KEYS.saoPaulo]);
    expect(minuteTimers.size).toBe(startedAgain ? 1 : 0);
    await hook.unmount();
    expect(minuteTimers.size).toBe(0);
  });
});
