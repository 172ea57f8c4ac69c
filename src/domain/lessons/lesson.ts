import type { LocalizedText } from '../../core/content/records/localized-text';

export interface LessonFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly level: number;
  readonly lastReviewed?: string;
  /** Keys of the age groups the lesson is written for; absent (backend lessons) means all. */
  readonly ageGroups?: readonly string[];
  /** The title and description in the content languages, when the shipped file gives them. */
  readonly localized?: { readonly title: LocalizedText; readonly description: LocalizedText };
}

/** One lesson as the home screen lists it. Compared by identity, like any entity. */
export class Lesson implements LessonFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly level: number;
  /** The day the content was last reviewed, as YYYY-MM-DD; absent when unknown. */
  readonly lastReviewed?: string;
  readonly ageGroups?: readonly string[];
  readonly localized?: LessonFields['localized'];

  constructor(fields: LessonFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.level = fields.level;
    if (fields.lastReviewed !== undefined) this.lastReviewed = fields.lastReviewed;
    if (fields.ageGroups !== undefined) this.ageGroups = Object.freeze([...fields.ageGroups]);
    if (fields.localized !== undefined) this.localized = fields.localized;
    Object.freeze(this);
  }

  /** The title in the learner's language where the lesson has one, as content texts pick it. */
  titleIn(languageCode: string): string {
    return this.localized?.title.pick(languageCode) ?? this.title;
  }

  descriptionIn(languageCode: string): string {
    return this.localized?.description.pick(languageCode) ?? this.description;
  }

  /** Whether a learner of the age group (by key) is offered it; no age groups means everyone. */
  isFor(ageGroupKey: string): boolean {
    return this.ageGroups === undefined || this.ageGroups.includes(ageGroupKey);
  }
}
