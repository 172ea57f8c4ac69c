import type { Lesson } from './lesson';

/**
 * The lesson to take next: the first one not yet completed after `afterId` in list order,
 * coming round to the start of the list; the first not completed when there is no `afterId`.
 * The lesson `afterId` itself is never offered, and none is when every other one is done.
 */
export function nextLessonToTake(
  lessons: readonly Lesson[],
  completedIds: ReadonlySet<string>,
  afterId?: string,
): Lesson | undefined {
  const at = afterId === undefined ? -1 : lessons.findIndex((lesson) => lesson.id === afterId);
  const inTurn = [...lessons.slice(at + 1), ...lessons.slice(0, at + 1)];
  return inTurn.find((lesson) => lesson.id !== afterId && !completedIds.has(lesson.id));
}
