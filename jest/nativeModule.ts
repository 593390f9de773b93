/**
 * Pieces for the stand-ins of native modules in the adapter suites: each stand-in is one
 * library's native side (its TurboModule or NativeModules entry) as that platform's code behaves,
 * so that the library's own JS layer runs on it unchanged.
 */
import { DeviceEventEmitter, Platform } from 'react-native';

export type NativePlatform = 'android' | 'ios';

/** The platform of the Jest project running the file (its preset). */
export const nativePlatform = (): NativePlatform => (Platform.OS === 'android' ? 'android' : 'ios');

/** The value for this platform, from a pair read from each platform's sources. */
export const perPlatform = <T>(values: Record<NativePlatform, T>): T => values[nativePlatform()];

/** A promise rejected as React Native rejects one from native code: an Error with its `code`. */
export const nativeRejection = (code: string, message: string): Promise<never> =>
  Promise.reject(Object.assign(new Error(message), { code }));

/** Native events reach JS through the device event emitter, on both platforms. */
export const emitNative = (event: string, body?: unknown): void => {
  DeviceEventEmitter.emit(event, body);
};

/** Keeps each call of the native module with its arguments. */
export function callRecorder<Name extends string>() {
  const calls: Array<{ name: Name; args: unknown[] }> = [];
  return {
    calls,
    record: (name: Name, args: unknown[]): void => {
      calls.push({ name, args });
    },
    of: (name: Name): unknown[][] => calls.filter((call) => call.name === name).map((call) => call.args),
    names: (): Name[] => calls.map((call) => call.name),
    clear: (): void => {
      calls.length = 0;
    },
  };
}

/**
 * Puts native-module stand-ins where React Native's TurboModule registry looks last in Jest (its
 * NativeModules table). A library that reads its module at import must be imported afterwards.
 */
export function registerNativeModules(modules: Record<string, object>): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the table as React Native's registry reads it
  const table = (require('react-native') as { NativeModules: Record<string, unknown> }).NativeModules;
  for (const [name, module] of Object.entries(modules)) {
    // React Native's own table defines some entries as getters.
    Object.defineProperty(table, name, { value: module, configurable: true, enumerable: true, writable: true });
  }
}

/**
 * Puts Expo native-module stand-ins where expo-modules-core looks them up (`globalThis.expo.modules`);
 * jest-expo wraps each function in a mock that calls it. Import the library afterwards.
 */
export function registerExpoModules(modules: Record<string, object>): void {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  Object.assign(expo.modules, modules);
}
