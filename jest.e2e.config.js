/** Browser tests: the exported web build in Chromium against the sandbox (run by `npm run e2e`). */
process.env.TZ = 'America/Sao_Paulo';

module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // A browser start and a page load take seconds; this bounds a hung test, it measures nothing.
  testTimeout: 90000,
};
