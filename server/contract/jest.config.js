// The contract test runs the app's own code, so it runs under the app's Jest setup from the
// repository root; only its roots differ (the root config skips server/).
const app = require('../../jest.config.js');

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '../..',
  roots: ['<rootDir>/server/contract'],
  testPathIgnorePatterns: ['/node_modules/'],
};
