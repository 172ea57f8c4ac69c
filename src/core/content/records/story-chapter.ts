/*
 * Models the story chapters of the curriculum pack and the steps inside them.
 * `StoryChapter.fromJson` reads a chapter and passes each entry of "steps" to
 * `StoryStep.fromJson`; both constructors copy and freeze their lists, so a chapter's lists cannot
 * change once it is built.
 */
import { type JsonObject, readField, readInt, readObject } from '../../utils/json-read';
import { DEFAULT_ACCENT_TEXT } from './flash-deck';
import { LocalizedText } from './localized-text';
import { readRecordList, readRequired, readTextField, readTextList } from './read-rules';

export const QUIZ_STEP_TYPE = 'quiz';
const DEFAULT_AGE_GROUPS: readonly string[] = Object.freeze(['adults']);
const NO_OPTIONS: readonly LocalizedText[] = Object.freeze([]);

/** One step of a chapter: a text, or a question ("quiz") with its options. */
export class StoryStep {
  readonly options: readonly LocalizedText[];

  constructor(
    readonly type: string,
    readonly text: LocalizedText,
    options: readonly LocalizedText[] = NO_OPTIONS,
    readonly correct: number = 0,
  ) {
    // The copy is what gets frozen, so the caller's own array stays writable and its later changes
    // do not show here.
    this.options = Object.freeze([...options]);
  }

  get isQuestion(): boolean {
    // An exact match: a step of any other type is not a question, even when it has options.
    return this.type === QUIZ_STEP_TYPE;
  }

  /** The step's text is read from its own "en" and "ar". */
  static fromJson(object: unknown, key = 'step'): StoryStep {
    const json: JsonObject = readObject(object, key);
    // Options {"en": ["Yes", "No"], "ar": ["A"]} give two entries, the second with "No" in both
    // languages.
    return new StoryStep(
      readTextField(json, 'type', 'text'),
      LocalizedText.fromJson(json, key),
      readField(json, 'options', LocalizedText.listFromJson, NO_OPTIONS),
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
    // An "ageGroups" of [] is kept, not replaced by the default, so that chapter matches no group
    // in `storiesFor`.
    return new StoryChapter(
      readTextField(json, 'id', ''),
      readRequired(json, 'title', LocalizedText.fromJson),
      readRecordList(json, 'steps', (step) => StoryStep.fromJson(step)),
      readField(json, 'ageGroups', readTextList, DEFAULT_AGE_GROUPS),
      readTextField(json, 'accent', DEFAULT_ACCENT_TEXT),
    );
  }
}
