/*
 * Checks that `AppErrorHandler` passes uncaught and render errors to its reporter and survives a
 * reporter that throws. Each test gives `install` a reporter and a function that receives the
 * hook, so no real global hook is replaced. The installed state sits on the class itself, which is
 * why it is reset after each test.
 */
import { AppErrorHandler, type ErrorReporter } from '../app-error-handler';

function recordingReporter() {
  const reports: { error: unknown; stack: string | undefined }[] = [];
  const reporter: ErrorReporter = {
    captureError: (error, stack) => void reports.push({ error, stack }),
  };
  return { reporter, reports };
}

describe('AppErrorHandler', () => {
  afterEach(() => AppErrorHandler.reset());
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

  it('takes over the uncaught-error hook and reports through it, marking the error handled', () => {
    const { reporter, reports } = recordingReporter();
    let hook: ((error: unknown, stack?: string) => void) | undefined;
    AppErrorHandler.install(reporter, (handler) => {
      hook = handler;
    });
    const error = new Error('async failure');
    hook?.(error, 'stack-of-async');
    expect(reports).toEqual([{ error, stack: 'stack-of-async' }]);
    // Called directly this time, so this report lands at index 1, after the one made through the
    // hook. The text arrives as thrown, not wrapped in an Error.
    expect(AppErrorHandler.onUncaughtError('text error')).toBe(true);
    expect(reports[1].error).toBe('text error');
  });

  it('reports a render error with its own stack, or the current one when it has none', () => {
    const { reporter, reports } = recordingReporter();
    AppErrorHandler.install(reporter, () => undefined);
    const error = new Error('render failed');
    AppErrorHandler.onFrameworkError(error, '\n    in Page');
    AppErrorHandler.onFrameworkError('thrown text');
    expect(reports[0]).toEqual({ error, stack: error.stack });
    // A thrown text carries no stack, and a captured one differs between runs, so only the word
    // "Error" is looked for.
    expect(reports[1].stack).toEqual(expect.stringContaining('Error'));
  });

  it('never throws, not even when the reporter does or none is installed', () => {
    // Must come before `install`, as this is the case with no reporter.
    expect(() => AppErrorHandler.onUncaughtError(new Error('before install'))).not.toThrow();
    AppErrorHandler.install(
      {
        captureError: () => {
          throw new Error('reporter broke');
        },
      },
      () => undefined,
    );
    expect(() => AppErrorHandler.onFrameworkError(new Error('x'))).not.toThrow();
    expect(AppErrorHandler.onUncaughtError(new Error('y'))).toBe(true);
  });
});
