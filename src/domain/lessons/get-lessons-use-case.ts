import { Err, type Result, Success } from '../../core/utils/result';
import type { Lesson } from './lesson';
import type { LessonRepository } from './lesson-repository';

/** The lesson list as a `Result`: whatever still escapes the repository becomes `Err`, unchanged. */
export class GetLessonsUseCase {
  constructor(private readonly repository: Pick<LessonRepository, 'getLessons'>) {}

  /** `standIn` may receive a list to show while the backend is slow (see the repository). */
  async call(standIn?: (lessons: readonly Lesson[]) => void): Promise<Result<readonly Lesson[]>> {
    try {
      return new Success(await this.repository.getLessons(standIn));
    } catch (error) {
      return new Err(error);
    }
  }
}
