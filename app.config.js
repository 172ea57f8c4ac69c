// The build configuration: app.json, plus what depends on build settings.
const { require: requireTs } = require('tsx/cjs/api');

/** The academy host exactly as the app reads it from EXPO_PUBLIC_ACADEMY_HOST. */
function academyHost() {
  const { AppConfig } = requireTs('./src/core/config/app-config.ts', module.filename);
  return AppConfig.portalLoginUri.hostname;
}

/** Where the portal's "Open Lumora signed in" link points; the installed app claims it. */
const SIGN_IN_PATH = '/auth/open';

module.exports = ({ config }) => {
  const host = academyHost();
  const plugins = [...config.plugins];
  // Source maps go to Sentry only from a build that names its organisation and project (and has
  // SENTRY_AUTH_TOKEN); any other build neither uploads nor warns about it.
  const org = process.env.SENTRY_ORG;
  const project = process.env.SENTRY_PROJECT;
  if (org && project) {
    plugins.push(['@sentry/react-native', { organization: org, project }]);
  }
  return {
    ...config,
    plugins,
    ios: { ...config.ios, associatedDomains: [`applinks:${host}`] },
    android: {
      ...config.android,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: SIGN_IN_PATH }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
};
