/** The tests that run against real peers (`*.peer.test.*`): a WordPress on MariaDB started for the run. */
// The native graph's project (the first), with its preset and mappings.
const base = require('./jest.config').projects[0];

module.exports = {
  ...base,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  testMatch: ['<rootDir>/src/**/*.peer.test.ts?(x)'],
  globalSetup: '<rootDir>/jest/wordpressPeer.setup.js',
  globalTeardown: '<rootDir>/jest/wordpressPeer.teardown.js',
};
