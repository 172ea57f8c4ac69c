// The contract test runs the app's own code, so it runs under the app's Jest setup from the
// repository root; only its roots differ (the root config skips server/).
// The default project; the app's client sends over XMLHttpRequest there too (jest.setup.ts).
const app = require('../../jest.config.js').projects[0];

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '../..',
  roots: ['<rootDir>/server/contract'],
  testPathIgnorePatterns: ['/node_modules/'],
};
