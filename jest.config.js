/**
 * The unit suite runs under three presets: the default one, and iOS and Android as a phone or
 * tablet loads the code (platform files, React Native's own components, axios's browser build
 * over XMLHttpRequest). One setup file serves all three.
 */
const shared = {
  resolver: 'react-native-reanimated/jest/resolver',
  // d3's packages ship ES modules only as .mjs; their UMD builds load under Jest as they are.
  moduleNameMapper: { '^d3-(shape|path)$': '<rootDir>/node_modules/d3-$1/dist/d3-$1.js' },
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-reanimated|react-native-worklets|lossless-json|standard-navigation|@noble/.*))',
  ],
};

/**
 * The whole suite on all three presets more than doubles the run, so the phone presets run the
 * suites that cross a platform seam: device adapters, HTTP (the XHR adapter), start-up and the
 * root view, and the screens drawn with components that differ between iOS and Android.
 */
const platformSeams = [
  'src/core/platform',
  'src/core/network',
  'src/core/services',
  'src/core/router',
  'src/data',
  'src/bootstrap',
  'src/app',
  'src/presentation/app',
  'src/presentation/controllers',
  'src/presentation/screens/home',
  'src/presentation/screens/login',
].map((folder) => `<rootDir>/${folder}/**/__tests__/**/*.test.[jt]s?(x)`);

/** @type {import('jest').Config} */
module.exports = {
  // Each worker draws whole screens inside the app's provider stack and holds about 1 GB: half
  // the cores, with workers recycled past 1 GB, keeps a busy machine out of memory; the longer
  // time-out is room for a loaded machine, not a wait (tests wait for states).
  maxWorkers: '50%',
  workerIdleMemoryLimit: '1GB',
  testTimeout: 30_000,
  projects: [
    { ...shared, displayName: 'default', preset: 'jest-expo' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios', testMatch: platformSeams },
    { ...shared, displayName: 'android', preset: 'jest-expo/android', testMatch: platformSeams },
  ],
};
