import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppLocale } from './app-locale';
import { AppLocalizations } from './app-localizations';
import { AppLocalizationsDelegate } from './app-localizations-delegate';
import type { OverlayLookup } from './l10n-overlay-store';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Installs the localisations of `locale` for everything below; a new locale rebuilds them.
 * `overlays` are the translation overlays the composition root loaded.
 */
export function AppLocalizationsProvider({
  locale,
  overlays,
  children,
}: {
  locale: AppLocale;
  overlays: OverlayLookup;
  children: ReactNode;
}) {
  const code = locale.languageCode;
  const delegate = useMemo(() => new AppLocalizationsDelegate(overlays), [overlays]);
  // Keyed by the code: an equal locale published again keeps the same instance.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const localizations = useMemo(() => delegate.load(locale), [code, delegate]);
  return (
    <AppLocalizationsContext.Provider value={localizations}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The localisations installed above; throws outside an `AppLocalizationsProvider`. */
export function useAppLocalizations(): AppLocalizations {
  return AppLocalizations.of(useContext(AppLocalizationsContext));
}

/**
 * The language code of the localisations installed above, or "en" where none are (kit pieces
 * such as text are also drawn by error panels and tests outside the provider).
 */
export function useInstalledLanguageCode(): string {
  return useContext(AppLocalizationsContext)?.locale.languageCode ?? 'en';
}
