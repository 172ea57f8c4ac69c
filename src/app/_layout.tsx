import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { AppBootstrap } from '../core/bootstrap/app-bootstrap';
import { LumoraApp } from '../presentation/app/lumora-app';
import { startApp } from '../presentation/app/start-app';

// The launch screen stays until start-up has succeeded; a failed start-up leaves it up.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [bootstrap, setBootstrap] = useState<AppBootstrap | null>(null);

  useEffect(() => {
    void startApp(setBootstrap);
  }, []);

  useEffect(() => {
    if (bootstrap) void SplashScreen.hideAsync().catch(() => undefined);
  }, [bootstrap]);

  if (!bootstrap) return null;
  return <LumoraApp bootstrap={bootstrap} />;
}
