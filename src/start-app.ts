import type { AppBootstrap } from './bootstrap/app-bootstrap';
import { AppErrorHandler } from './core/errors/app-error-handler';
import { main } from './main';

/** Runs start-up; a failure goes to the uncaught-error hook and the launch screen stays up. */
export function startApp(
  startUi: (bootstrap: AppBootstrap) => void,
  run: typeof main = main,
): Promise<void> {
  return run(startUi).catch((error: unknown) => {
    AppErrorHandler.onUncaughtError(error);
  });
}
