import { callRecorder, nativePlatform, registerExpoModules } from '../../../jest/nativeModule';

// expo-splash-screen's own JS layer over a stand-in of its native module "ExpoSplashScreen"
// (SplashScreenModule.kt / .swift: setOptions and hide are plain functions, preventAutoHideAsync
// answers whether it was still possible).
// jest-expo's environment answers as Expo Go, which the library leaves its options alone in; a
// store build is no Expo Go.
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), isRunningInExpoGo: () => false }));

const calls = callRecorder<'setOptions' | 'hide' | 'preventAutoHideAsync'>();
registerExpoModules({
  ExpoSplashScreen: {
    setOptions: (options: unknown) => calls.record('setOptions', [options]),
    hide: () => calls.record('hide', []),
    preventAutoHideAsync: () => {
      calls.record('preventAutoHideAsync', []);
      return Promise.resolve(true);
    },
  },
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library reads its native module at import
const { launchScreen } = require('./index') as typeof import('./index');

describe(`launch screen (${nativePlatform()})`, () => {
  it('fades out over 400 ms: set at import, then held, then hidden, resolving once the fade is over', async () => {
    expect(calls.of('setOptions')).toEqual([[{ duration: 400, fade: true }]]);
    await launchScreen.preventAutoHide();
    jest.useFakeTimers();
    let hidden = false;
    const hiding = launchScreen.hide().then(() => {
      hidden = true;
    });
    await Promise.resolve();
    expect([calls.names().slice(1), hidden]).toEqual([['preventAutoHideAsync', 'hide'], false]);
    jest.advanceTimersByTime(400);
    await hiding;
    jest.useRealTimers();
    expect(hidden).toBe(true);
  });
});
