import type { ConnectedReading, NetworkState } from './types';

const listeners = new Set<(connected: ConnectedReading) => void>();
let reading: ConnectedReading = true;
let refreshes = 0;
let held: Array<() => void> = [];
let holding = false;

export const networkState: NetworkState = {
  subscribe: (listener) => {
    listeners.add(listener);
    // Like the device: the current reading arrives right after subscribing.
    listener(reading);
    return () => {
      listeners.delete(listener);
    };
  },
  fetch: () => Promise.resolve(reading),
  refresh: () => {
    refreshes += 1;
    if (!holding) return Promise.resolve(reading);
    return new Promise<ConnectedReading>((resolve) => {
      held.push(() => resolve(reading));
    });
  },
};

export const fakeNetworkState = {
  /** The device's reading changes (listeners hear every set, as the device repeats itself too). */
  setConnected(next: ConnectedReading): void {
    reading = next;
    for (const listener of [...listeners]) listener(next);
  },
  get reading(): ConnectedReading {
    return reading;
  },
  get refreshCount(): number {
    return refreshes;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  /** Fresh readings wait until `releaseRefresh` (to see a test in progress). */
  holdRefresh(): void {
    holding = true;
  },
  releaseRefresh(): void {
    holding = false;
    const pending = held;
    held = [];
    pending.forEach((resolve) => resolve());
  },
  reset(): void {
    listeners.clear();
    reading = true;
    refreshes = 0;
    held = [];
    holding = false;
  },
};
export type { ConnectedReading, NetworkState };
