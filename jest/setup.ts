import { nativeImageLoader } from './imageLoader';

// Node's own fetch (kept by jest/environment.js) in place of Expo's native one: real HTTP on loopback.
globalThis.fetch = (globalThis as typeof globalThis & { __nodeFetch: typeof fetch }).__nodeFetch;

// Log lines go to a buffer instead of the terminal; tests read them from the console spies.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  jest.spyOn(console, level).mockImplementation(() => undefined);
}

// The native image loader's size queries answer from the picture itself (jest/imageLoader.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bridge's module table, as jest-expo's setup reaches it
const bridgeModules = (require('react-native/Libraries/BatchedBridge/NativeModules') as { default: Record<string, unknown> }).default;
Object.defineProperty(bridgeModules, 'ImageLoader', { configurable: true, enumerable: true, get: () => nativeImageLoader });
