import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppSettings } from '../core/config/app-settings';
import type { AppLocale } from '../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../core/l10n/l10n-overlay-store';
import { AppTheme } from '../core/theme/app-theme';
import { provide, type ServiceEntry, ServicesScope } from '../presentation/services/services-scope';
import { SnackBarHost } from '../presentation/widgets/snack/snack-bar-host';

export interface TestProvidersProps {
  entries: readonly ServiceEntry[];
  locale: AppLocale;
  /** The window the safe area reports; phones by default. */
  width?: number;
  /**
   * Defaults to 844, beside a width of 390; both only fill the reported frame.
   */
  height?: number;
  children: ReactNode;
}

// The build's settings, as the app publishes them; an entry of the test's own replaces them.
const BUILD_SETTINGS = provide(AppSettings, new AppSettings());

/** The providers the app wraps every page in (services, safe area, theme, texts, snack bars). */
export function TestProviders({
  entries,
  locale,
  width = 390,
  height = 844,
  children,
}: TestProvidersProps) {
  return (
    <ServicesScope entries={[BUILD_SETTINGS, ...entries]}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width, height },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <PaperProvider theme={AppTheme.neonDark}>
          <AppLocalizationsProvider locale={locale} overlays={L10nOverlayStore}>
            <SnackBarHost>{children}</SnackBarHost>
          </AppLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesScope>
  );
}
