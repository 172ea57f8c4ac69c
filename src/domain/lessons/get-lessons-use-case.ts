import { Err, type Result, Success } from '../../core/utils/result';
import type { Lesson } from './lesson';
import type { LessonRepository } from './lesson-repository';

/** The lesson list as a `Result`: whatever still escapes the repository becomes `Err`, unchanged. */
export class GetLessonsUseCase {
  constructor(private readonly repository: Pick<LessonRepository, 'getLessons'>) {}

  async call(): Promise<Result<readonly Lesson[]>> {
    try {
      return new Success(await this.repository.getLessons());
    } catch (error) {
      return new Err(error);
    }
  }
}
