import type { Lesson } from './lesson';

/** Where lessons come from; an abstract class so that it can be the lookup key for screens. */
export abstract class LessonRepository {
  /**
   * The lesson list. `standIn`, when given, may receive a list to show meanwhile if the
   * backend is slow; the returned list replaces it.
   */
  abstract getLessons(standIn?: (lessons: readonly Lesson[]) => void): Promise<readonly Lesson[]>;
}
