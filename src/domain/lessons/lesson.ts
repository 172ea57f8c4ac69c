export interface LessonFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly level: number;
  readonly lastReviewed?: string;
}

/** One lesson as the home screen lists it. Compared by identity, like any entity. */
export class Lesson implements LessonFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly level: number;
  /** The day the content was last reviewed, as YYYY-MM-DD; absent when unknown. */
  readonly lastReviewed?: string;

  constructor(fields: LessonFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.level = fields.level;
    if (fields.lastReviewed !== undefined) this.lastReviewed = fields.lastReviewed;
    Object.freeze(this);
  }
}
