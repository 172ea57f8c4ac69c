/*
 * Checks how the adapter turns its calls into Sentry calls, with the whole Sentry module replaced
 * by mocks. Each test calls the adapter and then inspects the arguments the mock recorded.
 */
import * as Sentry from '@sentry/react-native';

import { sentryCrashReporter } from '../sentry-crash-reporter';

// The native Sentry client cannot run under Jest; only this thin adapter sees the mock.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  close: jest.fn(() => Promise.resolve()),
  captureException: jest.fn(),
  addBreadcrumb: jest.fn(),
}));

/**
 * Jest hoists jest.mock above the imports, so this is already the mock; jest.mocked only changes
 * its type.
 */
const sentry = jest.mocked(Sentry);

beforeEach(() => jest.clearAllMocks());

describe('sentryCrashReporter', () => {
  it('starts Sentry with the DSN and exactly the given settings', async () => {
    await sentryCrashReporter.start('https://k@o1.example/2', {
      tracesSampleRate: 0.15,
      environment: 'production',
    });
    expect(sentry.init).toHaveBeenCalledTimes(1);
    // Strict equality also rejects an extra key whose value is undefined.
    expect(sentry.init.mock.calls[0][0]).toStrictEqual({
      dsn: 'https://k@o1.example/2',
      tracesSampleRate: 0.15,
      environment: 'production',
    });
  });

  it.each([
    ['an Error with its own stack', 'own', 'own', undefined],
    ['an Error and a separate trace', 'own', 'other', { extra: { stackTrace: 'other' } }],
    ['an Error and no trace', 'own', undefined, undefined],
  ])('captures %s', (_name, ownStack, given, hint) => {
    const error = new Error('boom');
    // A fixed stack makes the comparison predictable: "own" with "own" expects no hint, while
    // "own" with "other" expects the second trace under extra.
    error.stack = ownStack;
    sentryCrashReporter.captureException(error, given);
    expect(sentry.captureException).toHaveBeenCalledWith(error, hint);
  });

  it('keeps the trace of a thrown non-Error value', () => {
    sentryCrashReporter.captureException('text', 'at f (a.js:1:1)');
    expect(sentry.captureException).toHaveBeenCalledWith('text', {
      extra: { stackTrace: 'at f (a.js:1:1)' },
    });
  });
});
