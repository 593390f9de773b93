import type { AppEvents } from './types';

// An emitter of its own: it records what was emitted, in order, and counts who listens, so a
// test (or the benchmark) sees a listener left behind.
type Listener = (payload: unknown) => void;
const emitted: { name: string; payload: unknown }[] = [];
const listeners = new Map<string, Set<Listener>>();

export const appEvents: AppEvents = {
  emit: (name, payload) => {
    emitted.push({ name, payload });
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  },
  addListener: (name, listener) => {
    // each registration is its own, as with the native emitter: the same function twice is heard twice
    const entry: Listener = (payload) => listener(payload);
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(entry);
    listeners.set(name, set);
    return () => {
      set.delete(entry);
    };
  },
};

export const fakeAppEvents = {
  emitted,
  /** The events emitted under this name, their payloads in order. */
  of(name: string): unknown[] {
    return emitted.filter((event) => event.name === name).map((event) => event.payload);
  },
  /** Sends an event as another part of the app would (it is recorded like any other). */
  deliver(name: string, payload?: unknown): void {
    appEvents.emit(name, payload);
  },
  /** How many listeners are registered under this name. */
  listenerCount(name: string): number {
    return listeners.get(name)?.size ?? 0;
  },
  reset(): void {
    emitted.length = 0;
  },
};
export type { AppEvents };
