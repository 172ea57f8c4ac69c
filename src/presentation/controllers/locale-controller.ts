import { AppLocale } from '../../core/l10n/app-locale';
import type { PreferencesStore } from '../../core/platform/preferences-store';
import { StateHolder } from '../../core/state/state-holder';

/** The current interface language; English until a stored choice is restored. */
export class LocaleController extends StateHolder<AppLocale> {
  constructor(private readonly prefs: PreferencesStore) {
    super(new AppLocale('en'));
  }

  /** Restores the stored choice. Only English ships so far, so there is nothing to restore yet. */
  async init(): Promise<void> {
    void this.prefs;
  }

  /** The "Accept-Language" value: the language code alone. */
  get languageHeaderValue(): string {
    return this.state.languageCode;
  }
}
