import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppLocale } from './app-locale';
import { AppLocalizations } from './app-localizations';
import { appLocalizationsDelegate } from './app-localizations-delegate';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Installs the localisations of `locale` for everything below; a new locale rebuilds them. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}) {
  const code = locale.languageCode;
  // Keyed by the code: an equal locale published again keeps the same instance.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const localizations = useMemo(() => appLocalizationsDelegate.load(locale), [code]);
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
