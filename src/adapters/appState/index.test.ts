import { emitNative, nativePlatform, perPlatform, registerNativeModules } from '../../../jest/nativeModule';

// React Native's own AppState over a stand-in of its native module (AppStateModule.kt /
// RCTAppState.mm): the state at launch as a constant, each change as "appStateDidChange".
// Android only ever says "active" or "background"; iOS also "inactive" (the app switcher, a call).
jest.unmock('react-native/Libraries/AppState/AppState');

// iOS reads UIApplication's state while launching: "inactive" until the first frame.
const AT_LAUNCH = perPlatform({ android: 'active', ios: 'inactive' });
registerNativeModules({
  AppState: {
    getConstants: () => ({ initialAppState: AT_LAUNCH }),
    getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: AT_LAUNCH }),
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
});
// eslint-disable-next-line @typescript-eslint/no-require-imports -- after the native stand-in
const { appState } = require('./index') as typeof import('./index');

describe(`app state (${nativePlatform()})`, () => {
  it('starts from the state the native side gives at launch', () => {
    expect(appState.current()).toBe(AT_LAUNCH);
  });

  it.each(perPlatform<Array<[string, string]>>({
    android: [['background', 'background'], ['active', 'active']],
    // "extension" and "unknown" are iOS's words for an app not in front.
    ios: [['inactive', 'inactive'], ['background', 'background'], ['extension', 'background'], ['unknown', 'background'], ['active', 'active']],
  }))('a change to "%s" reads as "%s", now and for the listener', (native, ours) => {
    const seen: string[] = [];
    const off = appState.subscribe((state) => seen.push(state));
    emitNative('appStateDidChange', { app_state: native });
    off();
    emitNative('appStateDidChange', { app_state: 'active' });
    expect([seen, appState.current()]).toEqual([[ours], 'active']);
  });
});
