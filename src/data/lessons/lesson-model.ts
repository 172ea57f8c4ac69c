import { LocalizedText } from '../../core/content/records/localized-text';
import { readTextList } from '../../core/content/records/read-rules';
import { cutAtWord } from '../../core/utils/cut-text';
import {
  jsonInt,
  type JsonObject,
  readField,
  readInt,
  readObject,
  readText,
  readTextOrPrinted,
} from '../../core/utils/json-read';
import { Lesson, type LessonFields } from '../../domain/lessons/lesson';

/**
 * Longest title and description a lesson keeps. A megabyte written as one word takes the page
 * minutes to lay out; cut when read, the cache only ever holds the cut text.
 */
export const LESSON_TITLE_MAX = 200;
export const LESSON_DESCRIPTION_MAX = 500;

/** The written form of a lesson, with its keys in this order. */
export interface LessonJson {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly level: number;
  readonly lastReviewed: string | null;
  readonly accuracyNotes: string | null;
}

/** The entity's fields and what only the written form carries. */
export interface LessonModelFields extends LessonFields {
  readonly accuracyNotes?: string;
}

/** The Arabic texts the shipped file gives beside the English ones: {"title": …, "description": …}. */
function readArabic(value: unknown, key: string): { title?: string; description?: string } {
  const json = readObject(value, key);
  return {
    title: readField(json, 'title', readText, undefined),
    description: readField(json, 'description', readText, undefined),
  };
}

function optionalText(json: JsonObject, key: string): string | undefined {
  return readField(json, key, readTextOrPrinted, undefined);
}

/** A lesson as the backend, the cache and the shipped file write it. */
export class LessonModel implements LessonModelFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly level: number;
  readonly lastReviewed?: string;
  /** How the content was checked; kept with the lesson but not shown. */
  readonly accuracyNotes?: string;
  /** Only the shipped file carries these; the backend and cache forms never do. */
  readonly ageGroups?: readonly string[];
  readonly localized?: LessonFields['localized'];

  constructor(fields: LessonModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.level = fields.level;
    if (fields.lastReviewed !== undefined) this.lastReviewed = fields.lastReviewed;
    if (fields.accuracyNotes !== undefined) this.accuracyNotes = fields.accuracyNotes;
    if (fields.ageGroups !== undefined) this.ageGroups = Object.freeze([...fields.ageGroups]);
    if (fields.localized !== undefined) this.localized = fields.localized;
    Object.freeze(this);
  }

  /**
   * A lesson of the shipped file: the backend form plus its age groups ("ageGroups") and its
   * Arabic title and description ("ar"). Those two are strict: a wrong type rejects the lesson.
   */
  static fromShippedJson(json: JsonObject): LessonModel {
    const model = LessonModel.fromJson(json);
    const ageGroups = readField(json, 'ageGroups', readTextList, undefined);
    const ar = readField(json, 'ar', readArabic, undefined);
    return new LessonModel({
      ...model,
      ...(ageGroups === undefined ? {} : { ageGroups }),
      ...(ar === undefined
        ? {}
        : {
            localized: {
              title: new LocalizedText(model.title, ar.title ?? model.title),
              description: new LocalizedText(
                model.description,
                ar.description ?? model.description,
              ),
            },
          }),
    });
  }

  /** The same lesson with its title and description in one language, as the backend serves it. */
  inLanguage(languageCode: string): LessonModel {
    if (this.localized === undefined) return this;
    return new LessonModel({
      ...this,
      title: this.localized.title.pick(languageCode),
      description: this.localized.description.pick(languageCode),
    });
  }

  /**
   * Texts may arrive as any JSON value and are taken in their printed form, title and
   * description cut to their longest; a "level" that is not a plain integer throws, rejecting
   * the record.
   */
  static fromJson(json: JsonObject): LessonModel {
    return new LessonModel({
      id: readField(json, 'id', readTextOrPrinted, ''),
      title: cutAtWord(readField(json, 'title', readTextOrPrinted, ''), LESSON_TITLE_MAX),
      description: cutAtWord(
        readField(json, 'description', readTextOrPrinted, ''),
        LESSON_DESCRIPTION_MAX,
      ),
      level: readField(json, 'level', readInt, 1),
      lastReviewed: optionalText(json, 'lastReviewed'),
      accuracyNotes: optionalText(json, 'accuracyNotes'),
    });
  }

  toJson(): LessonJson {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      level: jsonInt(this.level),
      lastReviewed: this.lastReviewed ?? null,
      accuracyNotes: this.accuracyNotes ?? null,
    };
  }

  toEntity(): Lesson {
    return new Lesson({
      id: this.id,
      title: this.title,
      description: this.description,
      level: this.level,
      lastReviewed: this.lastReviewed,
      ...(this.ageGroups === undefined ? {} : { ageGroups: this.ageGroups }),
      ...(this.localized === undefined ? {} : { localized: this.localized }),
    });
  }
}
