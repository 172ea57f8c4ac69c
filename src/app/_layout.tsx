import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import type { AppBootstrap } from '../bootstrap/app-bootstrap';
import { useAppFonts } from '../core/theme/use-app-fonts';
import { hideLaunchMark } from '../presentation/app/launch-mark';
import { LumoraApp } from '../presentation/app/lumora-app';
import { startApp } from '../start-app';

// The launch screen stays until start-up has succeeded; a failed start-up leaves it up.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  const [bootstrap, setBootstrap] = useState<AppBootstrap | null>(null);
  const fonts = useAppFonts();
  const ready = bootstrap !== null && fonts.ready;

  useEffect(() => {
    void startApp(setBootstrap);
  }, []);

  useEffect(() => {
    if (!ready) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    hideLaunchMark();
  }, [ready]);

  // Nothing is drawn before start-up and the typeface are both ready.
  if (!ready) return null;
  return <LumoraApp bootstrap={bootstrap} />;
}
