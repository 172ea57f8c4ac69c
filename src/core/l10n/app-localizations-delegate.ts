import type { AppLocale } from './app-locale';
import { AppLocalizations } from './app-localizations';
import type { OverlayLookup } from './l10n-overlay-store';
import { LocaleRegistry } from './locale-registry';

/** How the root obtains the localisations for a locale. */
export class AppLocalizationsDelegate {
  /** `overlays`: the translation overlays start-up loaded, handed down from the root. */
  constructor(private readonly overlays: OverlayLookup) {}

  isSupported(locale: AppLocale): boolean {
    return LocaleRegistry.isSupported(locale.languageCode);
  }

  /** Reads nothing: the overlays were loaded at start-up. */
  load(locale: AppLocale): AppLocalizations {
    return new AppLocalizations(locale, this.overlays);
  }

  /** A new locale always gets a new instance; an unchanged one never needs a reload. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
