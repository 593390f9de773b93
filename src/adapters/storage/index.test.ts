/*
 * Checks the key-value store adapter against Async Storage's real JavaScript, over a native double
 * that keeps its pairs in a Map. The double must be registered before the adapter is loaded, so
 * the adapter comes in through a `require` further down instead of an import up here. Single-key
 * operations reach the double as multi-key calls; it records each, then fails or works on the Map
 * as `failing` says.
 */
import { callRecorder, nativePlatform, perPlatform, registerNativeModules } from '../../../jest/nativeModule';

// Async Storage's own JS layer over a stand-in of its native module "RNCAsyncStorage": callbacks
// with an error list and [key, value] pairs, and each platform's failure text (Android's
// AsyncStorageErrorUtil "Database Error"; iOS's RCTMakeError "Failed to write manifest file.").

type Callback = (errors?: Array<{ message: string; key?: string }> | null, result?: unknown) => void;
const calls = callRecorder<'multiGet' | 'multiSet' | 'multiRemove'>();
const stored = new Map<string, string>();
let failing = false;
const FAILURE = perPlatform({ android: 'Database Error', ios: 'Failed to write manifest file.' });
/**
 * The error list goes in as the callback's first argument, and its message is the text the
 * rejection carries.
 */
const fail = (callback: Callback): void => callback([{ message: FAILURE }]);

registerNativeModules({
  RNCAsyncStorage: {
    multiGet: (keys: string[], callback: Callback) => {
      // Recorded ahead of the failure check, so a failed call is counted too.
      calls.record('multiGet', [keys]);
      if (failing) return fail(callback);
      // A missing key still gets its pair, with null for the value: asking for an unwritten
      // 'pushTopics' answers [['pushTopics', null]].
      callback(null, keys.map((key) => [key, stored.get(key) ?? null]));
    },
    multiSet: (pairs: Array<[string, string]>, callback: Callback) => {
      calls.record('multiSet', [pairs]);
      if (failing) return fail(callback);
      pairs.forEach(([key, value]) => stored.set(key, value));
      callback(null);
    },
    multiRemove: (keys: string[], callback: Callback) => {
      calls.record('multiRemove', [keys]);
      if (failing) return fail(callback);
      keys.forEach((key) => stored.delete(key));
      callback(null);
    },
    // This and the next two are not recorded, so a call to them would not show up in
    // `calls.names()`.
    multiMerge: (_pairs: unknown, callback: Callback) => callback(null),
    getAllKeys: (callback: Callback) => callback(null, [...stored.keys()]),
    clear: (callback: Callback) => callback(null),
  },
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library reads its native module at import
const { keyValueStore } = require('./index') as typeof import('./index');

beforeEach(() => {
  calls.clear();
  stored.clear();
  failing = false;
});

describe(`key-value store (${nativePlatform()})`, () => {
  it('keeps a text under its key, reads null for a key never written, and forgets a removed one', async () => {
    const login = JSON.stringify({ id: 7, name: 'Ana Souza' });
    await keyValueStore.setItem('loggedUser', login);
    await expect(keyValueStore.getItem('loggedUser')).resolves.toBe(login);
    await expect(keyValueStore.getItem('pushTopics')).resolves.toBeNull();
    await keyValueStore.removeItem('loggedUser');
    await expect(keyValueStore.getItem('loggedUser')).resolves.toBeNull();
    // One native call per operation, in order: the write, two reads, the removal and the read
    // after it.
    expect(calls.names()).toEqual(['multiSet', 'multiGet', 'multiGet', 'multiRemove', 'multiGet']);
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)('%s rejects with the platform\'s failure text', async (operation) => {
    failing = true;
    // setItem needs a value as well, so it cannot share the one-argument call of the other two.
    const run = operation === 'setItem' ? keyValueStore.setItem('k', 'v') : keyValueStore[operation]('k');
    await expect(run).rejects.toThrow(FAILURE);
  });
});
