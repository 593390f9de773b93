import { act } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { useRadio } from '../radio';
import { useSchedule } from './ScheduleProvider';

const { control, requests } = simulatorPerFile();

const realSetTimeout = globalThis.setTimeout;
const realWait = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

const scheduleRequests = () => requests.read<{ key?: string }>('getRadioFullSchedule');

/** The schedule in the app's tree, on São Paulo as a later launch finds it; `choose` moves to another radio. */
async function mount() {
  const hook = await renderHookInApp(() => ({ ...useSchedule(), radio: useRadio() }), { radioKey: DEMO_KEYS.saoPaulo });
  const choose = (key: string) =>
    act(async () => hook.result.current.radio.setCurrentRadio(hook.result.current.radio.catalogueData.find((entry) => entry.key === key)!));
  return { ...hook, choose };
}

/** Real time for the loopback answers, fake time for the clock. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await realWait(10);
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}

const nameOnAir = (hook: Awaited<ReturnType<typeof mount>>) => (hook.result.current.currentProgram as { name?: string }).name;

afterEach(() => jest.useRealTimers());

describe('ScheduleProvider', () => {
  it("fetches the current radio's week once, then again only for another radio", async () => {
    const hook = await mount();
    const [first, again] = await act(() => Promise.all([hook.result.current.getFullSchedule(), hook.result.current.getFullSchedule()]));
    expect(again).toBe(first);
    // Mondays and Fridays at 06:00, Tuesdays to Thursdays another one at 06:00
    expect(first.monday[0]?.name).toBe('Manhã Zuneta');
    expect(first.friday.map((p) => p.name)).toContain('Manhã Zuneta');
    expect(first.tuesday.map((p) => p.name)).not.toContain('Manhã Zuneta');
    expect(first.saturday.map((p) => p.start_time)).toEqual([...first.saturday.map((p) => p.start_time)].sort());
    await act(() => hook.result.current.getFullSchedule());
    expect((await scheduleRequests()).map((r) => r.body?.key)).toEqual([DEMO_KEYS.saoPaulo]);

    await hook.choose(DEMO_KEYS.rio);
    const rio = await act(() => hook.result.current.getFullSchedule());
    expect(Object.values(rio).flat()).toEqual([]);
    expect((await scheduleRequests()).map((r) => r.body?.key)).toEqual([DEMO_KEYS.saoPaulo, DEMO_KEYS.rio]);
  });

  it('finds the programme on air now and at each minute; a failed fetch keeps it', async () => {
    // Monday 3 March 2025, 08:58:30
    jest.useFakeTimers({ now: new Date(2025, 2, 3, 8, 58, 30) });
    const hook = await mount();
    await act(async () => hook.result.current.startCurrentProgram());
    await settle();
    expect(nameOnAir(hook)).toBe('Manhã Zuneta');

    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(nameOnAir(hook)).toBe('Manhã Zuneta');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    // 09:00:30: the morning show has ended at 09:00:00
    expect(nameOnAir(hook)).toBe('Jornal da Cidade');
    expect(await scheduleRequests()).toHaveLength(1);

    // Another radio whose schedule cannot be fetched: the programme stays, the next minute asks again.
    await control('POST', '/__sim/faults', { route: 'getRadioFullSchedule', kind: 'status', status: 500 });
    await hook.choose(DEMO_KEYS.rio);
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(nameOnAir(hook)).toBe('Jornal da Cidade');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    const rioTries = (await scheduleRequests()).filter((r) => r.body?.key === DEMO_KEYS.rio && r.status === 500);
    expect(rioTries.length).toBeGreaterThanOrEqual(2);
    expect((console.error as jest.Mock).mock.calls.flat().join('\n')).toContain('Error trying to get fullschedule. SysErr:');

    await control('DELETE', '/__sim/faults');
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    await settle();
    expect(hook.result.current.currentProgram).toEqual({});

    // Started again: one timer only, and no timer after unmount.
    const running = jest.getTimerCount();
    await act(async () => hook.result.current.startCurrentProgram());
    await settle();
    expect(jest.getTimerCount()).toBe(running);
    await hook.unmount();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });
});
