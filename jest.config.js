/**
 * Jest runs the native graph with every adapter replaced by its typed fake (the iOS preset), and
 * the adapter suites once more under the Android preset: each adapter against its library's own JS
 * layer, with only the library's native module stood in for as that platform's code behaves.
 */
const native = {
  displayName: 'ios',
  preset: 'jest-expo/ios',
  // Node's own fetch survives the preset's setup: the services talk real HTTP to the simulator.
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // `*.peer.test.*` run against real peers in their own project (jest.peers.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '\\.peer\\.test\\.'],
  moduleNameMapper: {
    // `import … from '../adapters/x'` gets the fake of adapter x.
    '^(?:\\.{1,2}/)+(?:src/)?adapters/([A-Za-z]+)$': '<rootDir>/src/adapters/$1/fake',
    // The track player's TurboModule, as the platform's native code behaves (its JS layer is real).
    '^\\.{1,2}/NativeTrackPlayer$': '<rootDir>/src/adapters/audio/__fixtures__/nativeTrackPlayer.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|fast-xml-parser|strnum))',
  ],
};

/** The adapter suites (`src/adapters/<name>/index.test.ts(x)`, and `*.native.test.ts(x)` on a real adapter) and the entry sequence under the Android preset. */
const android = {
  ...native,
  displayName: 'android',
  preset: 'jest-expo/android',
  testMatch: ['<rootDir>/src/adapters/*/index.test.ts?(x)', '<rootDir>/src/**/*.native.test.ts?(x)', '<rootDir>/index.test.ts'],
};

module.exports = { projects: [native, android] };
