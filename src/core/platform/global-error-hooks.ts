export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

/** Devices: React Native's global handler; ours replaces the red screen and keeps the process alive. */
export function installUncaughtErrorHook(handler: UncaughtErrorHandler): void {
  ErrorUtils.setGlobalHandler((error: unknown) => {
    handler(error, error instanceof Error ? error.stack : undefined);
  });
}
