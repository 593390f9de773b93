/** The benchmark's Jest runs: the repository's setup, but only the *.bench.tsx files under bench/ (never in `npm test`). */
const base = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/bench/blank/'],
};
