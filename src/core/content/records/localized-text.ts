import { type JsonObject, readObject } from '../../utils/json-read';
import { readTextField } from './read-rules';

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

  /** Arabic only for exactly "ar"; every other language reads the English text. */
  pick(languageCode: string): string {
    return languageCode === 'ar' ? this.ar : this.en;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalizedText && other.en === this.en && other.ar === this.ar;
  }
}
