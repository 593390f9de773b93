/*
 * Runs the radio provider's hook inside the app tree against a simulated server, with a fake
 * device id and a fake key-value store behind it. Tests read the catalogue first, since it
 * supplies the records and keys they go on to choose and load. Results are judged from three
 * sides: the hook's current value, the text left in the store, and the simulator's log of
 * requests, which shows whether an answer came from memory or the network. Faults set on the
 * simulator produce the empty, slow and dropped answers.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { renderHookInApp } from '../../../jest/appTree';
import { simulatorPerFile } from '../../../jest/loopbackSimulator';
import { fakeDeviceInfo } from '../../adapters/deviceInfo/fake';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { CURRENT_RADIO_STORAGE_KEY, useRadio } from './RadioProvider';
import type { RadioRecord } from './types';

/**
 * One simulator serves the whole file. The exact request counts below hold only if its log is
 * empty when a test begins.
 */
const loopback = simulatorPerFile();
const { control } = loopback;

/**
 * Paths of every route, in logged order, so comparing this with an empty list means that no
 * request of any kind was made.
 */
const requests = async (): Promise<string[]> => (await loopback.requests.read()).map((r) => r.path);

const mount = () => renderHookInApp(() => useRadio());

/**
 * The list leaves through an outer variable because the call has to run inside act, which applies
 * the state updates it causes before the test reads the hook again.
 */
async function catalogue(result: { current: ReturnType<typeof useRadio> }): Promise<RadioRecord[]> {
  let list: RadioRecord[] = [];
  await act(async () => {
    list = await result.current.getCatalogueData();
  });
  return list;
}

describe('RadioProvider', () => {
  it('starts loading with nothing chosen; the catalogue fetches the device id and is asked once', async () => {
    const { result } = await mount();
    expect(result.current).toMatchObject({ loadingNewRadioData: true, uniqueId: '', catalogueData: [], currentRadio: {} });
    const list = await catalogue(result);
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(result.current.uniqueId).toBe('fake-device-uuid');
    await catalogue(result);
    // Two calls, one logged request: the second was answered from the list already held.
    expect((await requests()).filter((p) => p.startsWith('/brokers/getRadioJson/'))).toHaveLength(1);
  });

  it('asks the server again after an empty catalogue', async () => {
    // A successful answer with an empty list, not a failure. With times at 1 only the first
    // request gets it, so the second call can reach the real catalogue, provided the empty list
    // was not kept as the answer.
    await control('POST', '/__sim/faults', { route: 'getRadioJson', kind: 'status', status: 200, body: { data: { radios: [] } }, times: 1 });
    const { result } = await mount();
    expect(await catalogue(result)).toEqual([]);
    expect((await catalogue(result)).length).toBeGreaterThan(0);
  });

  it.each([
    ['nothing stored', null],
    ['corrupt JSON', '{"key": '],
    ['a JSON text that is no record', '"hello"'],
  ])('getCurrentRadio with %s resolves null and leaves currentRadio alone', async (_case, stored) => {
    // The null case writes nothing, leaving the key absent rather than holding the text "null".
    if (stored !== null) fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, stored);
    const { result } = await mount();
    // A starting value other than null, so the expectation passes only if the call really resolved
    // to null.
    let found: unknown = 'unset';
    await act(async () => {
      found = await result.current.getCurrentRadio();
    });
    expect(found).toBeNull();
    expect(result.current.currentRadio).toEqual({});
  });

  it('getCurrentRadio reads the stored radio and changes nothing: neither the current radio nor the loading phase', async () => {
    const { result } = await mount();
    const [first] = await catalogue(result);
    // Written straight into the fake store, so the provider has had no part in choosing this
    // radio.
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(first));
    let found: unknown;
    await act(async () => {
      found = await result.current.getCurrentRadio();
    });
    expect(found).toEqual(first);
    expect(result.current.currentRadio).toEqual({});
    expect(result.current.loadingNewRadioData).toBe(true);
  });

  it('choosing a radio restarts loading and drops its data; choosing it again changes only the stored copy', async () => {
    const { result } = await mount();
    const [first, second] = await catalogue(result);
    await act(() => result.current.setCurrentRadio(first!));
    await act(async () => {
      await result.current.getRadioData(first!.key);
    });
    // Ends the loading phase. The flag starts out true, so it has to be false here for the next
    // two choices to show their difference: the same key leaves it false, another key raises it
    // again.
    await act(() => result.current.radioDataLoaded());
    expect(result.current.radioData.key).toBe(first!.key);

    // Same key, different name: the key alone decides whether this counts as another radio.
    await act(() => result.current.setCurrentRadio({ ...first!, name: 'renamed' }));
    expect(result.current.loadingNewRadioData).toBe(false);
    expect(result.current.radioData.key).toBe(first!.key);
    // The store is polled because the write may finish after the choice itself has returned.
    await waitFor(() => expect(JSON.parse(fakeKeyValueStore.data.get(CURRENT_RADIO_STORAGE_KEY)!).name).toBe('renamed'));

    await act(() => result.current.setCurrentRadio(second!));
    expect(result.current.loadingNewRadioData).toBe(true);
    expect(result.current.radioData).toEqual({});
    expect(result.current.currentRadio.key).toBe(second!.key);
  });

  it('answers getRadioData from memory once loaded', async () => {
    const { result } = await mount();
    const [first] = await catalogue(result);
    await act(() => result.current.setCurrentRadio(first!));
    await act(async () => {
      await result.current.getRadioData(first!.key);
    });
    // Drops the requests of the first load, leaving only what the second call sends.
    await loopback.requests.clear();
    await act(async () => {
      await result.current.getRadioData(first!.key);
    });
    expect(await requests()).toEqual([]);
  });

  it('getRadioData answers for the key it is given, not for the data held', async () => {
    const { result } = await mount();
    const [first, second] = await catalogue(result);
    await act(() => result.current.setCurrentRadio(first!));
    await act(async () => {
      await result.current.getRadioData(first!.key);
    });
    let other: RadioRecord | undefined;
    await act(async () => {
      // Asked while the first radio is still the current one.
      other = await result.current.getRadioData(second!.key);
    });
    expect(other?.key).toBe(second!.key);
    // not the current radio's: it does not replace the data held
    expect(result.current.radioData.key).toBe(first!.key);
  });

  it('fetches the radio data with an empty id when the device gives none', async () => {
    // Makes the fake device fail to give its id.
    fakeDeviceInfo.setUniqueId(new Error('no id'));
    const { result } = await mount();
    const [first] = await catalogue(result);
    await act(() => result.current.setCurrentRadio(first!));
    await act(async () => {
      await result.current.getRadioData(first!.key);
    });
    expect(result.current.uniqueId).toBe('');
    expect(result.current.deviceIdUnavailable).toBe(true);
    // The id is the last path segment, so an empty one leaves the path ending in the slash after
    // the key.
    expect(await requests()).toContain(`/brokers/getStreamAddressJson/${first!.key}/`);
    expect((console.error as jest.Mock).mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringMatching(/^Error getting UUID from device - SysErr: /)]),
    );
  });

  it('sets aside the data of a radio the listener has already left', async () => {
    const { result } = await mount();
    const [first, second] = await catalogue(result);
    await act(() => result.current.setCurrentRadio(first!));
    // Only the first radio's data is slowed, by 300 ms, which leaves time to choose the second
    // while that answer is on its way.
    await control('POST', '/__sim/faults', { route: 'getRadioJson', key: first!.key, kind: 'delay', ms: 300 });
    let late: Promise<RadioRecord> = Promise.resolve(first!);
    // The braces matter: the callback returns nothing, so act does not wait for the slow answer
    // and the switch happens before it arrives.
    await act(() => {
      late = result.current.getRadioData(first!.key);
    });
    await act(() => result.current.setCurrentRadio(second!));
    // Waits for the late answer to land; checking earlier would pass without proving that it was
    // set aside.
    await act(async () => {
      await late;
    });
    expect(result.current.radioData).toEqual({});
    expect(result.current.currentRadio.key).toBe(second!.key);
  });

  describe('stream addresses asked for before the choice', () => {
    // Splitting "/brokers/getStreamAddressJson/KEY/ID" at the slashes gives an empty first part,
    // so the key is at index 3.
    const streamAsks = async (): Promise<string[]> =>
      (await loopback.requests.read('getStreamAddressJson')).map((entry) => entry.path.split('/')[3] ?? '');

    it("are asked once per radio; the chosen radio's data takes its address, and a later radio asks afresh", async () => {
      const { result } = await mount();
      const [first, second] = await catalogue(result);
      let onItsWay: string | undefined = 'unread';
      await act(async () => {
        result.current.prefetchStreamAddresses([first!, second!]);
        // Repeats a key whose request is still open; the two logged asks below show that it is not
        // sent again.
        result.current.prefetchStreamAddresses([first!]);
        onItsWay = result.current.prefetchedStreamAddress(first!.key);
      });
      // nothing to start on while the answer is on its way
      expect(onItsWay).toBeUndefined();
      await waitFor(() => expect(result.current.prefetchedStreamAddress(second!.key)).toBe(`  ${loopback.sim.url}/stream/${second!.key}.mp3  `));
      expect(await streamAsks()).toEqual([first!.key, second!.key]);
      await act(() => result.current.setCurrentRadio(first!));
      let record: RadioRecord | undefined;
      await act(async () => {
        record = await result.current.getRadioData(first!.key);
      });
      // the address as the server sent it, blanks and all
      expect(record!.streaming).toBe(`  ${loopback.sim.url}/stream/${first!.key}.mp3  `);
      // Still two asks: loading the radio's data sent none of its own.
      expect(await streamAsks()).toEqual([first!.key, second!.key]);
      await act(() => result.current.setCurrentRadio(second!));
      await act(async () => {
        await result.current.getRadioData(second!.key);
      });
      // The third entry shows that the second radio's earlier address was not used once another
      // radio had been chosen first.
      expect(await streamAsks()).toEqual([first!.key, second!.key, second!.key]);
      expect(result.current.prefetchedStreamAddress(second!.key)).toBeUndefined();
    });

    it('one that failed is asked for again by the radio data', async () => {
      const { result } = await mount();
      const [first] = await catalogue(result);
      // Only the first ask is dropped, so the one made by the radio data gets through.
      await control('POST', '/__sim/faults', { route: 'getStreamAddressJson', kind: 'drop', times: 1 });
      await act(async () => result.current.prefetchStreamAddresses([first!]));
      await waitFor(async () => expect(await streamAsks()).toEqual([first!.key]));
      // The log shows that the request reached the server, not that the provider has seen it fail;
      // this pause gives the failure time to arrive.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(result.current.prefetchedStreamAddress(first!.key)).toBeUndefined();
      await act(() => result.current.setCurrentRadio(first!));
      let record: RadioRecord | undefined;
      await act(async () => {
        record = await result.current.getRadioData(first!.key);
      });
      expect(record!.streaming.trim()).toBe(`${loopback.sim.url}/stream/${first!.key}.mp3`);
      expect(await streamAsks()).toEqual([first!.key, first!.key]);
    });
  });

  it('getStreamAddress trims and makes current a copy of the record with the address, leaving the record given alone', async () => {
    const { result } = await mount();
    const [first] = await catalogue(result);
    // A recognisably old address, so that both the replacement and any change to the given record
    // would show.
    const record = { ...first!, streaming: 'http://old.example/stream' };
    let address = '';
    await act(async () => {
      address = await result.current.getStreamAddress(record);
    });
    expect(address).toBe(address.trim());
    expect(address).not.toBe('http://old.example/stream');
    expect(record.streaming).toBe('http://old.example/stream');
    expect(result.current.currentRadio).toEqual({ ...record, streaming: address });
  });

  it('throws when used outside its provider', async () => {
    // Rendered with the library's plain renderHook, not the app tree, so no provider is above the
    // hook.
    await expect(renderHook(() => useRadio())).rejects.toThrow('useRadio must be used inside RadioProvider');
  });
});
