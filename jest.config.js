/** Jest runs the native graph (iOS preset) with every adapter replaced by its typed fake. */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // `*.peer.test.*` run against real peers in their own project (jest.peers.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/', '\\.peer\\.test\\.'],
  moduleNameMapper: {
    // Real HTTP against the simulator: axios's Node build instead of its browser build.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    // `import … from '../adapters/x'` gets the fake of adapter x.
    '^(?:\\.{1,2}/)+(?:src/)?adapters/([A-Za-z]+)$': '<rootDir>/src/adapters/$1/fake',
    // The native track player cannot load here: its adapter's own test runs against a recording
    // stand-in that carries the library's real constants.
    '^react-native-track-player$': '<rootDir>/src/adapters/audio/__fixtures__/trackPlayerStandIn.ts',
    '^react-native-track-player/constants$': '<rootDir>/node_modules/react-native-track-player/lib/module/constants/index.js',
    '^\\.\\./NativeTrackPlayer$': '<rootDir>/src/adapters/audio/__fixtures__/nativeTrackPlayerStandIn.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|fast-xml-parser|strnum))',
  ],
};
