import { AppLocale } from '../../core/l10n/app-locale';
import { LocaleRegistry } from '../../core/l10n/locale-registry';
import type { PreferencesStore } from '../../core/platform/preferences-store';
import { StateHolder } from '../../core/state/state-holder';

const appLocaleKey = 'app_locale';

/** Fetches a language's texts that are not in the start-up code (its overlay file). */
export type LanguageTextsLoader = (code: string) => Promise<void>;

let supportedCodes: ReadonlySet<string> | undefined;

/** The current interface language; English until a stored choice is restored. */
export class LocaleController extends StateHolder<AppLocale> {
  constructor(
    private readonly prefs: PreferencesStore,
    // Tests without overlay files need nothing fetched.
    private readonly loadTexts: LanguageTextsLoader = () => Promise.resolve(),
  ) {
    super(new AppLocale('en'));
  }

  private get _supportedCodes(): ReadonlySet<string> {
    supportedCodes ??= new Set(LocaleRegistry.options.map((option) => option.code));
    return supportedCodes;
  }

  /**
   * Restores the stored choice. The stored text is compared as it is, so an old or damaged
   * value (even a deprecated code such as "iw") leaves English and stays stored.
   */
  async init(): Promise<void> {
    const stored = this.prefs.getString(appLocaleKey);
    if (stored !== undefined && this._supportedCodes.has(stored)) this.emit(new AppLocale(stored));
  }

  /**
   * Saves and then publishes a supported choice; an unsupported one is ignored. A failing write
   * rejects without publishing, so a published language is always a saved one. The language's
   * texts are fetched first, so it never shows in part (or in English) while they load.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    const code = locale.languageCode;
    if (!this._supportedCodes.has(code)) return;
    await this.loadTexts(code);
    await this.prefs.setString(appLocaleKey, code);
    this.emit(locale);
  }

  /** The "Accept-Language" value: the language code alone. */
  get languageHeaderValue(): string {
    return this.state.languageCode;
  }
}
