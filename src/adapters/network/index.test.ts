import { callRecorder, emitNative, nativePlatform, perPlatform, registerNativeModules } from '../../../jest/nativeModule';

// NetInfo's own JS layer over a stand-in of its native module "RNCNetInfo", with the state
// bodies each platform builds (ConnectivityReceiver.java: type, isConnected, isInternetReachable,
// isWifiEnabled, details; RNCNetInfo.mm: type, isConnected, details) and its change event.

const calls = callRecorder<'configure' | 'getCurrentState'>();
const WIFI = perPlatform({
  android: { type: 'wifi', isConnected: true, isInternetReachable: true, isWifiEnabled: true, details: { isConnectionExpensive: false, ssid: null, strength: 99 } },
  ios: { type: 'wifi', isConnected: true, details: { isConnectionExpensive: false, ssid: null } },
});
const NONE = perPlatform({
  android: { type: 'none', isConnected: false, isInternetReachable: false, isWifiEnabled: true, details: null },
  ios: { type: 'none', isConnected: false, details: null },
});
let current: Record<string, unknown> = WIFI;

registerNativeModules({
  RNCNetInfo: {
    configure: (config: unknown) => calls.record('configure', [config]),
    getCurrentState: (requestedInterface?: string) => {
      calls.record('getCurrentState', [requestedInterface]);
      return Promise.resolve(current);
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native stand-in
const { networkState } = require('./index') as typeof import('./index');

const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  current = WIFI;
});

describe(`network state (${nativePlatform()})`, () => {
  it('sends no reachability probes: only the native connected reading is used', async () => {
    await expect(networkState.fetch()).resolves.toBe(true);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    current = NONE;
    await expect(networkState.refresh()).resolves.toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a listener hears the latest reading and each change until it unsubscribes', async () => {
    await networkState.refresh();
    const seen: unknown[] = [];
    const off = networkState.subscribe((connected) => seen.push(connected));
    await flush();
    emitNative('netInfo.networkStatusDidChange', NONE);
    emitNative('netInfo.networkStatusDidChange', WIFI);
    await flush();
    off();
    emitNative('netInfo.networkStatusDidChange', NONE);
    await flush();
    // The same reading may come twice in a row: what the watch relies on is each change.
    const changes = seen.filter((reading, at) => at === 0 || reading !== seen[at - 1]);
    expect(changes).toEqual([true, false, true]);
  });

  it('an unknown connection reads as not known yet', async () => {
    current = { type: 'unknown', isConnected: null, details: null };
    await expect(networkState.refresh()).resolves.toBeNull();
  });
});
