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
