import { DeviceEventEmitter } from 'react-native';

import type { AppEvents } from './types';

// The emitter itself runs in Jest; the fake only records what was emitted, in order.
const emitted: { name: string; payload: unknown }[] = [];

export const appEvents: AppEvents = {
  emit: (name, payload) => {
    emitted.push({ name, payload });
    DeviceEventEmitter.emit(name, payload);
  },
  addListener: (name, listener) => {
    const subscription = DeviceEventEmitter.addListener(name, listener);
    return () => subscription.remove();
  },
};

export const fakeAppEvents = {
  emitted,
  /** The events emitted under this name, their payloads in order. */
  of(name: string): unknown[] {
    return emitted.filter((event) => event.name === name).map((event) => event.payload);
  },
  reset(): void {
    emitted.length = 0;
  },
};
export type { AppEvents };
