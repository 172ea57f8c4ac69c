import {
  type JsonObject,
  readArray,
  readField,
  readInt,
  readObject,
  readTextOrPrinted,
} from '../../utils/json-read';
import { DEFAULT_ACCENT_TEXT } from './flash-deck';
import { LocalizedText } from './localized-text';
import { readRecordList, readRequired, readTextField, readTextList } from './read-rules';

export const QUIZ_STEP_TYPE = 'quiz';
const DEFAULT_AGE_GROUPS: readonly string[] = Object.freeze(['adults']);
const NO_OPTIONS: readonly LocalizedText[] = Object.freeze([]);
const NO_TEXTS: readonly unknown[] = [];

/**
 * Options come from the "en" array; an Arabic text missing from a shorter "ar" array is the
 * English one, so a question never loses a choice.
 */
function readOptions(value: unknown, key: string): readonly LocalizedText[] {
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

/** One step of a chapter: a text, or a question ("quiz") with its options. */
export class StoryStep {
  readonly options: readonly LocalizedText[];

  constructor(
    readonly type: string,
    readonly text: LocalizedText,
    options: readonly LocalizedText[] = NO_OPTIONS,
    readonly correct: number = 0,
  ) {
    this.options = Object.freeze([...options]);
  }

  get isQuestion(): boolean {
    return this.type === QUIZ_STEP_TYPE;
  }

  /** The step's text is read from its own "en" and "ar". */
  static fromJson(object: unknown, key = 'step'): StoryStep {
    const json: JsonObject = readObject(object, key);
    return new StoryStep(
      readTextField(json, 'type', 'text'),
      LocalizedText.fromJson(json, key),
      readField(json, 'options', readOptions, NO_OPTIONS),
      readField(json, 'correct', readInt, 0),
    );
  }
}

export class StoryChapter {
  readonly steps: readonly StoryStep[];
  readonly ageGroups: readonly string[];

  constructor(
    readonly id: string,
    readonly title: LocalizedText,
    steps: readonly StoryStep[],
    ageGroups: readonly string[] = DEFAULT_AGE_GROUPS,
    readonly accent: string = DEFAULT_ACCENT_TEXT,
  ) {
    this.steps = Object.freeze([...steps]);
    this.ageGroups = Object.freeze([...ageGroups]);
  }

  /** "title" is required; a chapter without "ageGroups" is for adults. */
  static fromJson(object: unknown, key = 'chapter'): StoryChapter {
    const json: JsonObject = readObject(object, key);
    return new StoryChapter(
      readTextField(json, 'id', ''),
      readRequired(json, 'title', LocalizedText.fromJson),
      readRecordList(json, 'steps', (step) => StoryStep.fromJson(step)),
      readField(json, 'ageGroups', readTextList, DEFAULT_AGE_GROUPS),
      readTextField(json, 'accent', DEFAULT_ACCENT_TEXT),
    );
  }
}
