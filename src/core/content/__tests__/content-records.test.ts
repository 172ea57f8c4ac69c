/*
 * Checks the record readers one by one on short JSON texts: which fields have defaults, which must
 * be present, and which error a bad value raises. The texts pass through the app's decoder and not
 * JSON.parse, because several cases depend on how a number was written. Absent and null required
 * values count as missing, while a value of another kind is a type error; localized texts are the
 * lenient exception and turn numbers and booleans into text.
 */
import { decodeJson, JsonTypeError } from '../../utils/json-read';
import { BadgeDef } from '../records/badge-def';
import { DailyMissionDef } from '../records/daily-mission-def';
import { FlashCardDef, FlashDeck } from '../records/flash-deck';
import { LocalizedText } from '../records/localized-text';
import { MissingContentError } from '../records/read-rules';
import { SandboxAsset, SandboxConfig } from '../records/sandbox-config';
import { StoryChapter, StoryStep } from '../records/story-chapter';

/** Readers get trees from the app's decoder, where 5.0 and 5 stay different. */
const json = (text: string) => decodeJson(text);
const card = '{"id":"c1","front":{"en":"Q"},"back":{"en":"A"}}';

describe('LocalizedText', () => {
  // A missing or null "ar" takes the English text, so a reader cannot tell from the record that a
  // translation was absent. With both missing, the two texts are empty and no error is raised.
  it.each([
    ['{"en":"Hi","ar":"مرحبا"}', 'Hi', 'مرحبا'],
    ['{"en":"Hi"}', 'Hi', 'Hi'],
    ['{"en":"Hi","ar":null}', 'Hi', 'Hi'],
    ['{}', '', ''],
    ['{"en":7,"ar":true}', '7', 'true'],
  ])('reads %s', (text, en, ar) => {
    const read = LocalizedText.fromJson(json(text));
    expect([read.en, read.ar]).toEqual([en, ar]);
  });

  // Only the exact code 'ar' selects Arabic. A caller holding a regional tag such as 'ar-EG' must
  // cut it down to the language first, or it gets English.
  it.each([
    ['ar', 'عربي'],
    ['en', 'English'],
    ['ar-EG', 'English'],
    ['AR', 'English'],
    ['fr', 'English'],
  ])('pick(%s)', (code, expected) => {
    expect(new LocalizedText('English', 'عربي').pick(code)).toBe(expected);
  });

  it('gives English to Arabic readers when only "en" is given', () => {
    expect(LocalizedText.fromJson(json('{"en":"Only"}')).pick('ar')).toBe('Only');
  });
});

describe('flash-card readers', () => {
  it('applies the deck and card defaults', () => {
    const deck = FlashDeck.fromJson(json(`{"cards":[${card}]}`));
    expect(deck.id).toBe('core');
    expect(deck.cards.map((c) => [c.id, c.accent, c.front.ar, c.back.en])).toEqual([
      ['c1', '#00D4FF', 'Q', 'A'],
    ]);
  });

  // A card without an id is read with an empty one, so it is dropped just like the card that
  // spells out an empty id. That leaves 'b' and 'a' of the four, and the order shows that nothing
  // is sorted.
  it('drops cards with an empty id, keeping file order', () => {
    const deck = FlashDeck.fromJson(
      json(
        `{"id":"d","cards":[{"id":"b","front":{},"back":{}},{"front":{},"back":{}},` +
          `{"id":"","front":{},"back":{}},{"id":"a","front":{},"back":{}}]}`,
      ),
    );
    expect(deck.cards.map((c) => c.id)).toEqual(['b', 'a']);
    const empty = FlashDeck.fromJson(json('{"cards":[{"id":"","front":{},"back":{}}]}'));
    expect(empty.cards).toEqual([]);
  });

  // The class tells the two failures apart: no value at all gives MissingContentError, a value
  // that is not an object gives JsonTypeError. An empty object is enough for a side, since its
  // texts then default to empty.
  it.each([
    ['no front', '{"id":"x","back":{}}', MissingContentError],
    ['a null back', '{"id":"x","front":{},"back":null}', MissingContentError],
    ['a text front', '{"id":"x","front":"Q","back":{}}', JsonTypeError],
    ['an array front', '{"id":"x","front":[],"back":{}}', JsonTypeError],
  ])('rejects a card with %s', (_name, text, error) => {
    expect(() => FlashCardDef.fromJson(json(text))).toThrow(error);
  });

  it('rejects a deck whose cards are not objects', () => {
    expect(() => FlashDeck.fromJson(json('{"cards":["c1"]}'))).toThrow(JsonTypeError);
    expect(() => FlashDeck.fromJson(json('{"cards":{}}'))).toThrow(JsonTypeError);
  });
});

describe('story readers', () => {
  it('applies the chapter and step defaults', () => {
    const chapter = StoryChapter.fromJson(json('{"title":{"en":"T"},"steps":[{"en":"S"}]}'));
    expect(chapter.id).toBe('');
    expect(chapter.ageGroups).toEqual(['adults']);
    expect(chapter.accent).toBe('#00D4FF');
    const [step] = chapter.steps;
    expect([step.type, step.text.en, step.text.ar, step.options, step.correct]).toEqual([
      'text',
      'S',
      'S',
      [],
      0,
    ]);
  });

  // The "en" list sets the number of options and "ar" is matched by position. Index 0 pairs A with
  // D; indexes 1 and 2 have no Arabic and repeat the English. "correct" is a zero-based index, so
  // 2 means C.
  it('builds options from "en", taking Arabic where "ar" has it', () => {
    const step = StoryStep.fromJson(
      json('{"type":"quiz","options":{"en":["A","B","C"],"ar":["D"]},"correct":2}'),
    );
    expect(step.options.map((o) => [o.en, o.ar])).toEqual([
      ['A', 'D'],
      ['B', 'B'],
      ['C', 'C'],
    ]);
    expect(step.correct).toBe(2);
    expect(step.isQuestion).toBe(true);
  });

  // With no "en" list there are no options, even if "ar" has some, and Arabic entries past the end
  // of "en" are ignored.
  it.each([
    ['only "ar"', '{"ar":["x"]}', 0],
    ['an empty object', '{}', 0],
    ['a longer "ar"', '{"en":["a"],"ar":["b","c"]}', 1],
  ])('counts options from "en" with %s', (_name, options, count) => {
    expect(StoryStep.fromJson(json(`{"options":${options}}`)).options).toHaveLength(count);
  });

  // These cases fail for different reasons, a missing title as well as wrongly typed values, so
  // the check accepts any error. The value 1.0 is refused although it equals 1, because the
  // decoder keeps the two apart.
  it.each([
    ['a chapter without title', () => StoryChapter.fromJson(json('{"id":"c"}'))],
    ['"correct" written 1.0', () => StoryStep.fromJson(json('{"correct":1.0}'))],
    ['"correct" as a string', () => StoryStep.fromJson(json('{"correct":"1"}'))],
    ['options as an array', () => StoryStep.fromJson(json('{"options":["a"]}'))],
    ['"ageGroups" as a text', () => StoryChapter.fromJson(json('{"title":{},"ageGroups":"kids"}'))],
  ])('rejects %s', (_name, read) => {
    expect(read).toThrow();
  });

  // The first step is valid with all its defaults, so the message must point at index 1, counted
  // from zero, and name the field inside it.
  it('names where a nested value broke', () => {
    expect(() => StoryChapter.fromJson(json('{"title":{},"steps":[{},{"correct":"x"}]}'))).toThrow(
      /steps\[1\].*"correct"/,
    );
  });
});

describe('mission, badge and sandbox readers', () => {
  it.each([
    ['{"id":"quiz","xp":25,"en":"Quiz"}', 25],
    ['{"id":"quiz"}', 10],
  ])('reads the mission reward of %s', (text, xp) => {
    expect(DailyMissionDef.fromJson(json(text)).xp).toBe(xp);
  });

  it('rejects a mission reward that is not an integer', () => {
    expect(() => DailyMissionDef.fromJson(json('{"xp":25.0}'))).toThrow(JsonTypeError);
  });

  // An absent threshold stays undefined and does not become 0, which lets callers tell "no such
  // condition" from a condition of zero. A whole number written as 1e2 is refused for the same
  // reason as 25.0 above.
  it('reads present thresholds and leaves the others absent', () => {
    const badge = BadgeDef.fromJson(
      json('{"id":"b","en":"Bee","ar":"نحلة","icon":"star","streakRequired":3}'),
    );
    expect(badge.title).toEqual(new LocalizedText('Bee', 'نحلة'));
    expect([
      badge.xpRequired,
      badge.streakRequired,
      badge.levelRequired,
      badge.sandboxTradesRequired,
    ]).toEqual([undefined, 3, undefined, undefined]);
    expect(() => BadgeDef.fromJson(json('{"xpRequired":1e2}'))).toThrow(JsonTypeError);
  });

  // Each default is applied on its own: the second asset gives a symbol but no name, and so keeps
  // the name 'Bitcoin'. Price and volatility accept any number form, unlike the integer fields, so
  // 3200 and 3e-2 both pass.
  it('applies the asset defaults and takes integers as numbers', () => {
    expect(SandboxAsset.fromJson(json('{}'))).toEqual(
      new SandboxAsset('BTC', 'Bitcoin', 65000, 0.02),
    );
    const eth = SandboxAsset.fromJson(json('{"symbol":"ETH","startPrice":3200,"volatility":3e-2}'));
    expect([eth.symbol, eth.name, eth.startPrice, eth.volatility]).toEqual([
      'ETH',
      'Bitcoin',
      3200,
      0.03,
    ]);
  });

  it('checks "startingBalance" without using it', () => {
    expect(SandboxConfig.fromJson(json('{"startingBalance":5000}')).assets).toEqual([]);
    expect(() => SandboxConfig.fromJson(json('{"startingBalance":"5000"}'))).toThrow(JsonTypeError);
  });
});
