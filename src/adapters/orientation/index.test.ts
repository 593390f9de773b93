import { callRecorder, nativePlatform, nativeRejection, registerExpoModules } from '../../../jest/nativeModule';

// expo-screen-orientation's own JS layer over a stand-in of its native module
// "ExpoScreenOrientation" (ScreenOrientationModule.kt / .swift): the lock is the library's
// OrientationLock number; iOS refuses a mask the device cannot take.
const calls = callRecorder<'lockAsync'>();
let refuse: string | null = null;
registerExpoModules({
  ExpoScreenOrientation: {
    lockAsync: (orientationLock: number) => {
      calls.record('lockAsync', [orientationLock]);
      return refuse ? nativeRejection('ERR_SCREEN_ORIENTATION_UNSUPPORTED_ORIENTATION_LOCK', refuse) : Promise.resolve();
    },
    getOrientationAsync: () => Promise.resolve(1),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library reads its native module at import
const { screenOrientation } = require('./index') as typeof import('./index');

beforeEach(() => {
  calls.clear();
  refuse = null;
});

describe(`orientation (${nativePlatform()})`, () => {
  it.each([
    ['lockPortrait', 3],
    ['lockLandscape', 5],
  ] as const)('%s locks with OrientationLock %p (PORTRAIT_UP, LANDSCAPE)', async (operation, lock) => {
    await screenOrientation[operation]();
    expect(calls.of('lockAsync')).toEqual([[lock]]);
  });

  it('passes the native refusal on', async () => {
    refuse = 'This device does not support this orientation';
    await expect(screenOrientation.lockLandscape()).rejects.toThrow('does not support');
  });
});
