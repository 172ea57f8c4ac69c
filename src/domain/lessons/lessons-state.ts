import type { Lesson } from './lesson';

/** What the lessons holder publishes; two states of the same kind with equal fields are equal. */
export abstract class LessonsState {
  abstract equals(other: unknown): boolean;
}

/** A load is running; also the holder's initial state. */
export class LessonsLoading extends LessonsState {
  static readonly instance = new LessonsLoading();

  equals(other: unknown): boolean {
    return other instanceof LessonsLoading;
  }
}

export class LessonsLoaded extends LessonsState {
  readonly lessons: readonly Lesson[];

  constructor(lessons: readonly Lesson[]) {
    super();
    this.lessons = Object.freeze([...lessons]);
  }

  /** Lessons have no equality of their own, so the lists must hold the same lessons. */
  equals(other: unknown): boolean {
    return (
      other instanceof LessonsLoaded &&
      other.lessons.length === this.lessons.length &&
      other.lessons.every((lesson, i) => lesson === this.lessons[i])
    );
  }
}

export class LessonsError extends LessonsState {
  constructor(readonly code: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LessonsError && other.code === this.code;
  }
}
