import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './crash-reporter';

/** Sentry on devices and, through its own web support, in the browser. */
export const sentryCrashReporter: CrashReporter = {
  async start(dsn, options) {
    Sentry.init({
      dsn,
      tracesSampleRate: options.tracesSampleRate,
      environment: options.environment,
    });
  },

  close() {
    return Sentry.close();
  },

  captureException(error, stackTrace) {
    // An Error carries its own stack; a trace handed in separately (or for a thrown
    // non-Error value) would otherwise be lost, so it travels as extra data.
    const ownStack = error instanceof Error ? error.stack : undefined;
    const extra = stackTrace && stackTrace !== ownStack ? { stackTrace } : undefined;
    Sentry.captureException(error, extra ? { extra } : undefined);
  },

  addBreadcrumb(breadcrumb) {
    Sentry.addBreadcrumb({ ...breadcrumb });
  },
};
