module.exports = function (api) {
  // In a browser worklets run on the page's own thread: the data that ships them to the native
  // UI runtime is dead weight there, and platform checks can be settled when the bundle is built.
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      [
        'react-native-worklets/plugin',
        web ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {},
      ],
    ],
    env: {
      // Jest runs modules as CommonJS in a VM without ES module support, so `import()` (a
      // bundle split point for the app) becomes a deferred require there.
      test: { plugins: ['dynamic-import-node'] },
      // Rewrites `import { Button } from 'react-native-paper'` to the component's own module, so
      // a build carries only the components the app uses.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
