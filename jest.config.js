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
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-reanimated|react-native-worklets|lossless-json|standard-navigation|@noble/.*))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    { ...shared, displayName: 'default', preset: 'jest-expo' },
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
