/*
 * Checks the promotion context against a local simulator, reading the simulator's request log as
 * well as the state that the hook exposes. Each test mounts the hook in the app tree, chooses a
 * radio and then calls the loaders itself, since choosing a radio does not load anything. Together
 * the tests pin down when a held list spares a request, how an empty or failed load ends, and
 * which body each request carries.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { DEMO_KEYS } from '../../../simulator/server';
import { useRadio, type RadioRecord } from '../radio';
import { usePromotion } from './PromotionProvider';
import { PROMOTIONS_FAILURE_MESSAGE } from './PromotionService';

const loopback = simulatorPerFile();

/**
 * Reads both contexts in one hook, so a radio chosen through one shows at once in the promotions
 * of the other. Tests must read result.current afresh after each act, as every render replaces it.
 */
async function mount() {
  const hook = await renderHookInApp(() => ({ radio: useRadio(), promos: usePromotion() }));
  // Only the key matters to the promotion context, so a record holding nothing else is cast to the
  // full type.
  const choose = async (key: string) => act(() => hook.result.current.radio.setCurrentRadio({ key } as RadioRecord));
  return { ...hook, choose };
}

/**
 * Prizes and promotions go to the same route, so this returns the bodies of both kinds, in the
 * order of the log.
 */
const promoRequests = async (): Promise<unknown[]> =>
  (await loopback.requests.read('getGiftsPromos')).map((entry) => entry.body);

describe('PromotionProvider', () => {
  it('throws outside its provider', async () => {
    await expect(renderHook(() => usePromotion())).rejects.toThrow(/PromotionProvider/);
  });

  it('holds each radio\'s own list: the same radio is not asked again, another radio gets its own', async () => {
    const { result, choose } = await mount();
    await choose(DEMO_KEYS.rio);
    expect(result.current.promos.promotionsLoaded).toBe(false);

    let rio: unknown[] = [];
    await act(async () => {
      rio = await result.current.promos.getAll(DEMO_KEYS.rio);
    });
    expect(rio.length).toBeGreaterThanOrEqual(2);
    expect(result.current.promos).toMatchObject({ promotionsLoaded: true, promotionsFailed: false, currentPromos: rio });
    // The second call finds a non-empty list and returns it, so the log still holds one request.
    await act(async () => void (await result.current.promos.getAll(DEMO_KEYS.rio)));
    expect(await promoRequests()).toEqual([{ key: DEMO_KEYS.rio }]);

    // A sister station: nothing of Rio's list shows, and its own list is asked for.
    await choose(DEMO_KEYS.saoPaulo);
    // Loads are recorded per key, so a radio never asked for counts as not loaded even though
    // Rio's load has ended.
    expect(result.current.promos).toMatchObject({ promotionsLoaded: false, currentPromos: [] });
    await act(async () => void (await result.current.promos.getAll(DEMO_KEYS.saoPaulo)));
    expect(result.current.promos.currentPromos).toHaveLength(1);
    expect(result.current.promos.currentPromos[0]?.nome).toBe('Camiseta autografada');

    // Back on Rio: its list is still held.
    await choose(DEMO_KEYS.rio);
    expect(result.current.promos).toMatchObject({ promotionsLoaded: true, currentPromos: rio });
    expect(await promoRequests()).toEqual([{ key: DEMO_KEYS.rio }, { key: DEMO_KEYS.saoPaulo }]);
  });

  it('is not loaded while a request is under way, and an empty list is a success that is asked for again', async () => {
    const { result, choose } = await mount();
    await choose(DEMO_KEYS.portoAlegre);
    // The 300 ms delay, applied to one request, leaves time to look at the state between the start
    // and the end of the load.
    await loopback.control('POST', '/__sim/faults', { route: 'getGiftsPromos', kind: 'delay', ms: 300, times: 1 });
    let load!: Promise<unknown>;
    await act(async () => {
      // The promise is stored, not awaited, so that act returns while the request is still out.
      load = result.current.promos.getAll(DEMO_KEYS.portoAlegre);
    });
    expect(result.current.promos.promotionsLoaded).toBe(false);
    await act(async () => void (await load));
    expect(result.current.promos).toMatchObject({ promotionsLoaded: true, promotionsFailed: false, currentPromos: [] });
    // An empty list does not count as held, so this call sends the second request.
    await act(async () => void (await result.current.promos.getAll(DEMO_KEYS.portoAlegre)));
    expect(await promoRequests()).toHaveLength(2);
  });

  it('ends a failed load as loaded and failed, keeps nothing, and loads again when asked', async () => {
    const { result, choose } = await mount();
    await choose(DEMO_KEYS.rio);
    await loopback.control('POST', '/__sim/faults', { route: 'getGiftsPromos', kind: 'drop' });
    await act(async () => {
      // The rejection is caught inside act, so the state update to failed is applied before the
      // next expectation.
      await expect(result.current.promos.getAll(DEMO_KEYS.rio)).rejects.toMatchObject({ message: PROMOTIONS_FAILURE_MESSAGE, statusCode: '500' });
    });
    expect(result.current.promos).toMatchObject({ promotionsLoaded: true, promotionsFailed: true, currentPromos: [] });

    await loopback.control('DELETE', '/__sim/faults');
    await act(async () => void (await result.current.promos.getAll(DEMO_KEYS.rio)));
    expect(result.current.promos.promotionsFailed).toBe(false);
    expect(result.current.promos.currentPromos.length).toBeGreaterThanOrEqual(2);
  });

  it('asks for the prizes with the present local date and time, every time', async () => {
    // Only the clock needs to stand still; the listed timers stay real so that requests and
    // waitFor can proceed. Months count from 0, so 2 is March and the expected text is 2026-03-07
    // 09:05:01.
    jest.useFakeTimers({ now: new Date(2026, 2, 7, 9, 5, 1), doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask', 'setInterval'] });
    try {
      const { result, choose } = await mount();
      await choose(DEMO_KEYS.rio);
      expect(result.current.promos.prizesLoaded).toBe(false);
      await act(async () => void (await result.current.promos.getPrizes(DEMO_KEYS.rio)));
      // Unlike promotions, prizes are requested again even when a list is held, hence two equal
      // bodies below.
      await act(async () => void (await result.current.promos.getPrizes(DEMO_KEYS.rio)));
      await waitFor(() => expect(result.current.promos.prizesLoaded).toBe(true));
      expect(result.current.promos.currentPrize.length).toBeGreaterThanOrEqual(2);
      expect(await promoRequests()).toEqual([
        { key: DEMO_KEYS.rio, date: '2026-03-07 09:05:01' },
        { key: DEMO_KEYS.rio, date: '2026-03-07 09:05:01' },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
