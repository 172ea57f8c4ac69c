import { type JsonObject, readObject } from '../../utils/json-read';
import { LocalizedText } from './localized-text';
import { readRecordList, readRequired, readTextField } from './read-rules';

export const DEFAULT_ACCENT_TEXT = '#00D4FF';
export const DEFAULT_DECK_ID = 'core';

/** One concept card: a question side, an answer side and its accent colour text. */
export class FlashCardDef {
  constructor(
    readonly id: string,
    readonly front: LocalizedText,
    readonly back: LocalizedText,
    readonly accent: string = DEFAULT_ACCENT_TEXT,
  ) {}

  /** "front" and "back" are required; an empty "id" is kept here and dropped by its deck. */
  static fromJson(object: unknown, key = 'card'): FlashCardDef {
    const json: JsonObject = readObject(object, key);
    return new FlashCardDef(
      readTextField(json, 'id', ''),
      readRequired(json, 'front', LocalizedText.fromJson),
      readRequired(json, 'back', LocalizedText.fromJson),
      readTextField(json, 'accent', DEFAULT_ACCENT_TEXT),
    );
  }
}

export class FlashDeck {
  readonly cards: readonly FlashCardDef[];

  constructor(
    readonly id: string,
    cards: readonly FlashCardDef[],
  ) {
    this.cards = Object.freeze([...cards]);
  }

  /** A deck without "id" is the default deck; cards without an id are left out. */
  static fromJson(object: unknown, key = 'deck'): FlashDeck {
    const json: JsonObject = readObject(object, key);
    const cards = readRecordList(json, 'cards', (card) => FlashCardDef.fromJson(card));
    return new FlashDeck(
      readTextField(json, 'id', DEFAULT_DECK_ID),
      cards.filter((card) => card.id !== ''),
    );
  }
}
