/** The benchmark's Jest runs: the repository's setup, but only the *.bench.tsx files under bench/ (never in `npm test`). */
// The native graph's project (the first), with its preset and mappings.
const { displayName: _name, ...base } = require('../jest.config').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/blank/'],
};
