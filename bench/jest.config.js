/** The benchmark's Jest runs: the repository's setup, but only the *.bench.tsx files under bench/ (never in `npm test`). */
// The native graph's project (the iOS preset, every adapter its fake); the Android one only reruns the adapter suites.
const [base] = require('../jest.config').projects;

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/blank/'],
};
