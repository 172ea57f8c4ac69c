import type { AppLocale } from './app-locale';
import type { OverlayLookup } from './l10n-overlay-store';
import { arabicTable } from './language-tables';
import { LocalePacks } from './locale-packs';
import { englishStrings, type L10nKey, l10nKeys } from './tables/l10n-keys';

/** The keys whose texts carry placeholders; they are read only through the fillers below. */
const placeholderKeys = [
  'bestStreak',
  'comboLabel',
  'levelXpRemaining',
  'certificateBody',
  'sandboxHoldings',
  'sandboxBalance',
  'storyChapterXp',
] as const satisfies readonly L10nKey[];
type PlaceholderKey = (typeof placeholderKeys)[number];

/** One read-only text per key, named like the key. */
export type TextAccessors = { readonly [K in Exclude<L10nKey, PlaceholderKey>]: string };

function textIn(table: Readonly<Record<string, string>> | undefined, key: string) {
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Replaces every occurrence literally: `$&` or `$1` in a learner's name stays as written. */
function fill(text: string, placeholder: string, value: string): string {
  return text.split(placeholder).join(value);
}

/** The interface texts of one locale. */
// The accessors are defined on the prototype from the key list, typed by this interface.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppLocalizations extends TextAccessors {}

export class AppLocalizations {
  static {
    const skip = new Set<string>(placeholderKeys);
    for (const key of l10nKeys) {
      if (skip.has(key)) continue;
      Object.defineProperty(AppLocalizations.prototype, key, {
        get(this: AppLocalizations) {
          return this._t(key);
        },
        enumerable: false,
        configurable: false,
      });
    }
  }

  constructor(
    readonly locale: AppLocale,
    private readonly overlays: OverlayLookup,
  ) {
    Object.freeze(this);
  }

  /** The text for a key in this locale; a key that no source holds is shown as itself. */
  private _t(key: string): string {
    const code = this.locale.languageCode;
    if (code === 'ar') return textIn(arabicTable(), key) ?? textIn(englishStrings, key) ?? key;
    if (code === 'en') return textIn(englishStrings, key) ?? key;
    return (
      this.overlays.get(code, key) ??
      textIn(LocalePacks.forCode(code), key) ??
      textIn(englishStrings, key) ??
      key
    );
  }

  bestStreak(n: number): string {
    return fill(this._t('bestStreak'), '{n}', String(n));
  }

  comboLabel(n: number): string {
    return fill(this._t('comboLabel'), '{n}', String(n));
  }

  levelXpRemaining(n: number): string {
    return fill(this._t('levelXpRemaining'), '{n}', String(n));
  }

  /** "{name}" is filled first, then "{lesson}". */
  certificateBody(name: string, lesson: string): string {
    return fill(fill(this._t('certificateBody'), '{name}', name), '{lesson}', lesson);
  }

  sandboxHoldings(qty: string, sym: string): string {
    return fill(fill(this._t('sandboxHoldings'), '{qty}', qty), '{sym}', sym);
  }

  /**
   * `amount` is already formatted by the caller. The dollar sign belongs to the placeholder
   * "${n}" and is not shown; translations may also write "\${n}" or plain "{n}".
   */
  sandboxBalance(amount: string): string {
    let text = this._t('sandboxBalance');
    for (const placeholder of ['\\${n}', '${n}', '{n}']) text = fill(text, placeholder, amount);
    return text;
  }

  /** For example "Chapter complete: +60 XP". */
  storyChapterXp(n: number): string {
    return fill(this._t('storyChapterXp'), '{n}', String(n));
  }

  /**
   * The browser tab's title: the app's name, then the screen's own title when it has one,
   * without the isolates that keep ids left to right on screen (a tab shows them as boxes).
   */
  documentTitle(screenTitle?: string): string {
    const page = screenTitle?.replace(/[\u2066-\u2069]/g, '').trim();
    return page ? `${this.appTitle} \u00b7 ${page}` : this.appTitle;
  }

  /** For example "120 XP · Level 2". */
  xpLine(xp: number, suffix: string): string {
    return `${xp} ${this.xpLabel} \u00b7 ${suffix}`;
  }

  /** The localisations installed above a point of the tree; none there is a programming error. */
  static of(installed: AppLocalizations | null | undefined): AppLocalizations {
    if (!installed) {
      throw new Error('AppLocalizations.of: no AppLocalizationsProvider above this component');
    }
    return installed;
  }
}
