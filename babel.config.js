module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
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
