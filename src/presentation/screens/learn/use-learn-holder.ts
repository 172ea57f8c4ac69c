/*
 * Creates the holder for one lesson page, wires it to the app's services, starts its loading and
 * returns it with its current state. The holder sees only two narrow sources, a body lookup and a
 * known-lesson check, so it needs no access to the controllers.
 */
import { useEffect } from 'react';

import { useHolderState } from '../../../core/state/use-holder-state';
import { BundledLessons } from '../../../data/lessons/bundled-lessons';
import { ShippedLessonBodies } from '../../../data/lessons/shipped-lesson-bodies';
import { LessonsLoaded } from '../../../domain/lessons/lessons-state';
import { LessonsController } from '../../controllers/lessons-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { LearnHolder, type LearnState } from './learn-holder';

/** The page's reader of one lesson, loading as soon as the page is shown. */
export function useLearnHolder(
  lessonId: string,
  firstStep: number,
): { holder: LearnHolder; state: LearnState } {
  const bodies = useService(ShippedLessonBodies);
  const lessons = useService(LessonsController);
  const holder = useScreenHolder(
    () =>
      new LearnHolder(
        lessonId,
        {
          bodies,
          // Asked only when the lesson has no steps to read. The list already in memory is tried
          // first; if it is not loaded or lacks the id, the bundled lessons decide.
          isKnownLesson: async (id) => {
            const listed = lessons.state;
            if (listed instanceof LessonsLoaded && listed.lessons.some((l) => l.id === id)) {
              return true;
            }
            return (await BundledLessons.load()).some((l) => l.id === id);
          },
        },
        firstStep,
      ),
  );
  const state = useHolderState(holder);

  // Runs after the first render, which therefore shows `loading`. A repeated run does nothing,
  // since `load` returns early once started.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  return { holder, state };
}
