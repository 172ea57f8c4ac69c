import { createElement, type ReactElement } from 'react';

import { reloadApp } from '../platform/app-reload';
import { installUncaughtErrorHook } from '../platform/global-error-hooks';
import { isChunkLoadError } from './chunk-load-failure';
import { ErrorPanel } from './error-panel';

/** What the error hooks forward to: the diagnostics service decides whether anything is sent. */
export interface ErrorReporter {
  captureError(error: unknown, stackTrace: string | undefined): void | Promise<void>;
}

function currentStack(): string | undefined {
  return new Error().stack;
}

/** Only a development build writes to the console; a release build writes nothing. */
function devLog(line: string): void {
  if (__DEV__) console.error(line);
}

function forward(reporter: ErrorReporter | undefined, error: unknown, stack: string | undefined) {
  if (!reporter) return;
  try {
    void Promise.resolve(reporter.captureError(error, stack)).catch(() => undefined);
  } catch {
    // A hook must never throw.
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class AppErrorHandler {
  private static reporter: ErrorReporter | undefined;

  /** Keeps the reporter and takes over the uncaught-error hook. Called once, early in start-up. */
  static install(
    diagnostics: ErrorReporter,
    installHook: typeof installUncaughtErrorHook = installUncaughtErrorHook,
  ): void {
    AppErrorHandler.reporter = diagnostics;
    installHook((error, stack) => AppErrorHandler.onUncaughtError(error, stack));
  }

  /** An error thrown while rendering a view; `componentStack` comes from the error boundary. */
  static onFrameworkError(error: unknown, componentStack?: string | null): void {
    try {
      devLog(`Render error: ${describe(error)}${componentStack ? `\n${componentStack}` : ''}`);
    } catch {
      // Never let logging break the hook.
    }
    const stack = (error instanceof Error && error.stack) || currentStack();
    forward(AppErrorHandler.reporter, error, stack);
  }

  /** Any error nothing else caught; reported, then treated as handled so the app keeps running. */
  static onUncaughtError(error: unknown, stack?: string): boolean {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    try {
      devLog(`Uncaught: ${String(error)}\n${trace ?? ''}`);
    } catch {
      // Never let logging break the hook.
    }
    forward(AppErrorHandler.reporter, error, trace);
    return true;
  }

  /**
   * The same panel for every error; the details are not shown. Code that failed to load adds
   * the reload action where a reload can fetch it.
   */
  static errorBuilder(details?: unknown): ReactElement {
    return createElement(ErrorPanel, {
      onReload: isChunkLoadError(details) ? reloadApp : undefined,
    });
  }

  /** Test seam: forget the installed reporter. */
  static reset(): void {
    AppErrorHandler.reporter = undefined;
  }
}
