/** Layering: imports point downward only (screens → providers → services → client/adapters). */
const nativeSdks = require('./config/nativeSdks.cjs');

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
// node_modules/<package or scope>/ for each native SDK
const NATIVE_SDK_PATH = `node_modules/(${nativeSdks.map((name) => escaped(name.replace(/\/$/, ''))).join('|')})/`;

module.exports = {
  forbidden: [
    {
      name: 'native-sdk-outside-adapters',
      comment: 'Native SDK packages are reached only through src/adapters/.',
      severity: 'error',
      from: { path: '^(src|bench|e2e|jest)/|^index\\.ts$', pathNot: '^src/adapters/' },
      to: { path: NATIVE_SDK_PATH },
    },
    {
      name: 'adapters-stay-below-the-app',
      comment: 'An adapter never imports the app.',
      severity: 'error',
      from: { path: '^src/adapters/' },
      to: { path: '^src/', pathNot: '^src/adapters/' },
    },
    {
      name: 'services-are-not-react',
      comment: 'Services are plain modules: no React, no providers, no screens.',
      severity: 'error',
      from: { path: '^src/platform-library/.+Service\\.ts$' },
      to: { path: '(^node_modules/react/|^node_modules/react-native/|Provider\\.tsx?$|^src/screens/|^src/navigation/|Component\\.tsx$)' },
    },
    {
      name: 'library-does-not-import-the-station-app',
      comment: 'The platform library is shared by stations; it never reaches into the station app.',
      severity: 'error',
      from: { path: '^src/platform-library/' },
      to: { path: '^src/(screens|navigation|faces|App|Providers)' },
    },
    {
      name: 'subsystems-through-their-index',
      comment: 'Another subsystem is imported through its index, never a file deep inside it.',
      severity: 'error',
      from: { path: '^src/platform-library/([^/]+)/' },
      to: {
        path: '^src/platform-library/([^/]+)/.+',
        pathNot: [
          '^src/platform-library/$1/',
          '^src/platform-library/[^/]+/index\\.tsx?$',
          '^src/platform-library/assets/',
          // the pure helpers of common may be imported alone, so services stay free of React
          '^src/platform-library/common/(logger|textHelpers|md5Hash|dateHelpers|events|rejectWith|pathSegment)\\.ts$',
          // the form controls stay out of common's index, so they travel with the screens that use them
          '^src/platform-library/common/(formParts|switchControl)\\.ts$',
        ],
      },
    },
    {
      name: 'app-uses-subsystem-index',
      severity: 'error',
      from: { path: '^src/(screens|navigation|faces|App|Providers)' },
      // a subsystem may offer its screens as a second face, screens.ts, loaded only when opened
      to: {
        path: '^src/platform-library/[^/]+/.+',
        pathNot: ['^src/platform-library/[^/]+/(index|screens)\\.tsx?$', '^src/platform-library/assets/'],
      },
    },
    {
      name: 'app-without-test-support',
      comment: 'The app never reaches the tests, the benchmark, the browser suites or the simulator.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { path: '^(jest|bench|e2e|simulator)/' },
    },
    {
      name: 'browser-suites-drive-the-build',
      comment: 'The browser suites drive the built app from outside; they never import its code.',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^(src/|index\\.ts$|jest/)' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(\\.test\\.tsx?$|/fake\\.tsx?$|__fixtures__|^bench/blank/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
