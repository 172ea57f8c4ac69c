import type { Lesson } from '../../domain/lessons/lesson';
import { LessonRepository } from '../../domain/lessons/lesson-repository';
import type { LessonRemoteDataSource } from './lesson-remote-data-source';

export class LessonRepositoryImpl extends LessonRepository {
  constructor(private readonly dataSource: Pick<LessonRemoteDataSource, 'fetchLessons'>) {
    super();
  }

  getLessons(standIn?: (lessons: readonly Lesson[]) => void): Promise<readonly Lesson[]> {
    return this.dataSource.fetchLessons(standIn);
  }
}
