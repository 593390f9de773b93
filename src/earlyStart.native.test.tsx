import type { ComponentType } from 'react';

import { perPlatform } from '../jest/nativeModule';

// The early start on the real app-state and audio adapters: React Native's own AppState over a
// stand-in of its native module, and the track player's JS layer over its native stand-in
// (`adapters/audio/__fixtures__/nativeTrackPlayer.ts`). The state at launch is the native
// module's constant: "background" for an iOS launch behind (RCTAppState.mm reads
// UIApplication's state) and for Android before the activity resumes (AppStateModule.kt: anything
// but RESUMED); a launch in front is "inactive" on iOS, "active" on Android once resumed.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('./adapters/appState', () => jest.requireActual('./adapters/appState/index'));
jest.mock('./adapters/audio', () => jest.requireActual('./adapters/audio/index'));

type Native = typeof import('./adapters/audio/__fixtures__/nativeTrackPlayer')['nativeTrackPlayer'];

const STREAM = 'http://127.0.0.1:8787/stream/rio.mp3';

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry (a new process) is reached only through require */
async function launch(atLaunch: string) {
  jest.resetModules();
  const { registerNativeModules, emitNative } = require('../jest/nativeModule') as typeof import('../jest/nativeModule');
  registerNativeModules({
    AppState: {
      getConstants: () => ({ initialAppState: atLaunch }),
      getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: atLaunch }),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  });
  const native: Native = (require('./adapters/audio/__fixtures__/nativeTrackPlayer') as typeof import('./adapters/audio/__fixtures__/nativeTrackPlayer')).nativeTrackPlayer;
  const { fakeKeyValueStore } = require('./adapters/storage/fake') as typeof import('./adapters/storage/fake');
  fakeKeyValueStore.data.set('current_radio', JSON.stringify({ key: 'rio', name: 'Rio', admob: { android: { banner: '#off' }, ios: { banner: '#off' } } }));
  fakeKeyValueStore.data.set('last_stream_address', JSON.stringify({ key: 'rio', url: STREAM }));
  const { afterEarlyStart, startStoredStream } = require('./earlyStart') as typeof import('./earlyStart');
  const { act, create } = require('react-test-renderer') as typeof import('react-test-renderer');
  const { createElement } = require('react') as typeof import('react');
  const drawn: string[] = [];
  const Root: ComponentType = () => {
    drawn.push('root');
    return null;
  };
  const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  act(() => {
    create(createElement(afterEarlyStart(Root, (stillWanted) => startStoredStream(undefined, undefined, stillWanted))));
  });
  await settle();
  const heard = () => ({ state: native.state(), queued: native.queue().map((track) => track.url), drawn: drawn.length > 0 });
  const comeToFront = async () => {
    act(() => emitNative('appStateDidChange', { app_state: 'active' }));
    await settle();
  };
  return { heard, comeToFront };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const PLAYING = { state: 'playing', queued: [STREAM], drawn: true };
const NOTHING = { state: 'none', queued: [], drawn: false };

describe('the early start, by the app state the platform gives at launch', () => {
  it('a launch in front: the stored station plays, and the root draws', async () => {
    const { heard } = await launch(perPlatform({ android: 'active', ios: 'inactive' }));
    expect(heard()).toEqual(PLAYING);
  });

  it('a launch behind ("background"): nothing plays or draws until the app comes to the front', async () => {
    const { heard, comeToFront } = await launch('background');
    expect(heard()).toEqual(NOTHING);
    await comeToFront();
    expect(heard()).toEqual(PLAYING);
  });
});
