import type { ContentEngine } from '../../../core/content/content-engine';
import type { StoryChapter } from '../../../core/content/records/story-chapter';
import { AgeGroupX } from '../../../core/learner/age-group';
import { STORY_ID_PREFIX } from '../../controllers/progress-controller';

/**
 * The chapter the story card offers: the first of the learner's group not yet finished, or the
 * first when all are. Chapters without an id cannot be opened and are passed over. Without a
 * known group every chapter counts.
 */
export function offeredChapter(
  content: Pick<ContentEngine, 'storiesFor'>,
  ageGroupKey: string | undefined,
  completed: ReadonlySet<string>,
): StoryChapter | undefined {
  const openable = content
    .storiesFor(AgeGroupX.fromKey(ageGroupKey))
    .filter((chapter) => chapter.id !== '');
  return openable.find((chapter) => !completed.has(STORY_ID_PREFIX + chapter.id)) ?? openable[0];
}
