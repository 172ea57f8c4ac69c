import { act, render } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale } from '../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../core/l10n/app-localizations-provider';
import { AppTheme } from '../core/theme/app-theme';
import { type ServiceEntry, ServicesScope } from '../presentation/services/services-scope';
import { SnackBarHost } from '../presentation/widgets/snack/snack-bar-host';

/** Where screens asked to go, in order; stands in for the device router in unit tests. */
export function recordingRouter() {
  const locations: string[] = [];
  return {
    locations,
    router: {
      replace: (location: string) => void locations.push(location),
      back: () => void locations.push('<back>'),
      canGoBack: () => false,
    },
  };
}

/** A text a test switches, such as the language shown. */
function languageSwitch(initial: string) {
  let code = initial;
  const listeners = new Set<() => void>();
  return {
    get code() {
      return code;
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: string) {
      code = next;
      for (const listener of listeners) listener();
    },
  };
}

export interface ScreenHarnessOptions {
  entries: readonly ServiceEntry[];
  language?: string;
}

/** Renders a screen inside the app's providers (services, safe area, theme, texts, snack bars). */
export async function renderScreen(
  element: ReactElement,
  { entries, language = 'en' }: ScreenHarnessOptions,
) {
  const languages = languageSwitch(language);
  // The screen can leave while the host (and its snack bars) stays, as on a navigation.
  const presence = languageSwitch('shown');
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  function Localized({ children }: { children: ReactNode }) {
    const code = useSyncExternalStore(languages.subscribe, () => languages.code);
    const shown = useSyncExternalStore(presence.subscribe, () => presence.code) === 'shown';
    return (
      <AppLocalizationsProvider locale={new AppLocale(code)}>
        <SnackBarHost>{shown && children}</SnackBarHost>
      </AppLocalizationsProvider>
    );
  }
  const view = await render(
    <ServicesScope entries={entries}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.neonDark}>
          <Localized>{element}</Localized>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesScope>,
  );
  return {
    ...view,
    switchLanguage: (code: string) => act(() => languages.set(code)),
    removeScreen: () => act(() => presence.set('gone')),
  };
}
