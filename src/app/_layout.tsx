import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { AppBootstrap } from '../core/bootstrap/app-bootstrap';
import { AppErrorHandler } from '../core/errors/app-error-handler';
import { main } from '../main';
import { LumoraApp } from '../presentation/app/lumora-app';

// The launch screen stays until start-up has succeeded; a failed start-up leaves it up.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [bootstrap, setBootstrap] = useState<AppBootstrap | null>(null);

  useEffect(() => {
    main(setBootstrap).catch((error: unknown) => {
      AppErrorHandler.onUncaughtError(error);
    });
  }, []);

  useEffect(() => {
    if (bootstrap) void SplashScreen.hideAsync().catch(() => undefined);
  }, [bootstrap]);

  if (!bootstrap) return null;
  return <LumoraApp bootstrap={bootstrap} />;
}
