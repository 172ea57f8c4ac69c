import type { Lesson } from './lesson';

/** Where lessons come from; an abstract class so that it can be the lookup key for screens. */
export abstract class LessonRepository {
  abstract getLessons(): Promise<readonly Lesson[]>;
}
