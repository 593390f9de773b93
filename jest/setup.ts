// Node's own fetch (kept by jest/environment.js) in place of Expo's native one: real HTTP on loopback.
globalThis.fetch = (globalThis as typeof globalThis & { __nodeFetch: typeof fetch }).__nodeFetch;

// Log lines go to a buffer instead of the terminal; tests read them from the console spies.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  jest.spyOn(console, level).mockImplementation(() => undefined);
}
