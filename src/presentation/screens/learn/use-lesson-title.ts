/*
 * Finds a lesson's display title by combining the live lesson list with the bundled lessons, which
 * are read once per mount. The result is worked out at each render, so it follows the list, the
 * bundled read and a language switch.
 */
import { useEffect, useState } from 'react';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { BundledLessons } from '../../../data/lessons/bundled-lessons';
import type { Lesson } from '../../../domain/lessons/lesson';
import { LessonsLoaded } from '../../../domain/lessons/lessons-state';
import { LessonsController } from '../../controllers/lessons-controller';
import { useService } from '../../services/services-scope';

/**
 * The lesson's title in the learner's language: from the listed lessons, else the shipped
 * ones; the id itself while neither names it.
 */
export function useLessonTitle(lessonId: string): string {
  const l10n = useAppLocalizations();
  const listed = useHolderState(useService(LessonsController));
  const [shipped, setShipped] = useState<readonly Lesson[]>();
  useEffect(() => {
    // Stops a read that finishes after unmounting from setting state.
    let shown = true;
    void BundledLessons.load().then((models) => {
      if (shown) setShipped(models.map((model) => model.toEntity()));
    });
    return () => {
      shown = false;
    };
  }, []);
  const fromList = listed instanceof LessonsLoaded ? listed.lessons : [];
  // `find` takes the first match, so a listed lesson wins over a bundled one with the same id.
  const lesson = [...fromList, ...(shipped ?? [])].find((l) => l.id === lessonId);
  return lesson?.titleIn(l10n.locale.languageCode) ?? lessonId;
}
