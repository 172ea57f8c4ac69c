import { cutAtWord } from '../../core/utils/cut-text';
import {
  jsonInt,
  type JsonObject,
  readField,
  readInt,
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

  constructor(fields: LessonModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.level = fields.level;
    if (fields.lastReviewed !== undefined) this.lastReviewed = fields.lastReviewed;
    if (fields.accuracyNotes !== undefined) this.accuracyNotes = fields.accuracyNotes;
    Object.freeze(this);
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
    });
  }
}
