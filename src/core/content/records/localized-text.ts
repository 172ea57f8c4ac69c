import {
  type JsonObject,
  readArray,
  readField,
  readObject,
  readTextOrPrinted,
} from '../../utils/json-read';
import { readTextField } from './read-rules';

const NO_TEXTS: readonly unknown[] = [];

/** A content text in the two languages content ships in. */
export class LocalizedText {
  constructor(
    readonly en: string,
    readonly ar: string = en,
  ) {}

  /** "ar" falls back to "en", which falls back to the empty text. */
  static fromJson(object: unknown, key = 'text'): LocalizedText {
    const json: JsonObject = readObject(object, key);
    const en = readTextField(json, 'en', '');
    return new LocalizedText(en, readTextField(json, 'ar', en));
  }

  /**
   * A list of texts given as {"en": [...], "ar": [...]}: the list follows the "en" array, and an
   * Arabic text missing from a shorter "ar" array is the English one, so no choice is lost.
   */
  static listFromJson(value: unknown, key: string): readonly LocalizedText[] {
    const json = readObject(value, key);
    const en = readField(json, 'en', readArray, NO_TEXTS);
    const ar = readField(json, 'ar', readArray, NO_TEXTS);
    return Object.freeze(
      en.map((item, i) => {
        const english = readTextOrPrinted(item);
        return new LocalizedText(english, i < ar.length ? readTextOrPrinted(ar[i]) : english);
      }),
    );
  }

  /** Arabic only for exactly "ar"; every other language reads the English text. */
  pick(languageCode: string): string {
    return languageCode === 'ar' ? this.ar : this.en;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalizedText && other.en === this.en && other.ar === this.ar;
  }
}
