/*
 * Passes uncaught browser errors and unhandled rejections to one handler, adding a stack only when
 * the value is an Error.
 */
import type { installUncaughtErrorHook as NativeInstall } from './global-error-hooks';

export type { UncaughtErrorHandler } from './global-error-hooks';

/** Browsers: window errors and unhandled promise rejections; preventDefault marks them handled. */
export const installUncaughtErrorHook: typeof NativeInstall = (handler) => {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    // Some error events carry no error object; the message text then stands in, and the stack is
    // undefined.
    const error: unknown = event.error ?? event.message;
    event.preventDefault();
    handler(error, error instanceof Error ? error.stack : undefined);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const error: unknown = event.reason;
    event.preventDefault();
    handler(error, error instanceof Error ? error.stack : undefined);
  });
};
