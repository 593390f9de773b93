/*
 * An in-memory key-value store over a Map that tests can read directly, or switch to failing, when
 * an operation rejects before it touches the data.
 */
import type { KeyValueStore } from './types';

const data = new Map<string, string>();
let failing: Error | null = null;

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => {
    if (failing) throw failing;
    // Asks `has` first, so a stored empty string comes back as '' and not as null.
    return data.has(key) ? (data.get(key) as string) : null;
  },
  setItem: async (key, value) => {
    if (failing) throw failing;
    data.set(key, value);
  },
  removeItem: async (key) => {
    if (failing) throw failing;
    data.delete(key);
  },
};

/** Controls for tests. */
export const fakeKeyValueStore = {
  data,
  reset(): void {
    data.clear();
    failing = null;
  },
  /** Every call fails with this error until cleared with null. */
  fail(error: Error | null): void {
    failing = error;
  },
};
export type { KeyValueStore };
