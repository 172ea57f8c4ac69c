/*
 * Turns a finished run into what the learner sees at its end: figures and actions go to the panel,
 * and the burst count goes to the confetti. The completion record comes from the parent, because
 * it has to be noted at the moment the quiz completes, before this component is mounted. The
 * current XP is read live here, so the difference between the two can still grow while the panel
 * is open. Both ways out of the panel replace the quiz route.
 */
import { useRouter } from 'expo-router';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { LearnerProfileRepository } from '../../../core/services/learner-profile-repository';
import { useHolderState } from '../../../core/state/use-holder-state';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { ConfettiBurst } from '../../widgets/confetti/confetti-burst';
import { useNextLesson } from '../home/use-next-lesson';
import { LearnLocations } from '../learn/learn-locations';
import { CompletionPanel } from './completion-panel';
import { certificateLocation } from './quiz-layout';
import type { LessonCompletion } from './use-lesson-completion';

export interface QuizCompletionProps {
  readonly lessonId: string;
  readonly completion: LessonCompletion;
  readonly firstTryRight: number;
  readonly questions: number;
  readonly onRestart: () => void;
  readonly reduceMotion: boolean;
}

/**
 * The completion panel with what it reads from the holders: the XP this run added (followed
 * as the lesson, mission and badge awards are published), the next lesson and the certificate.
 */
export function QuizCompletion({
  lessonId,
  completion,
  firstTryRight,
  questions,
  onRestart,
  reduceMotion,
}: QuizCompletionProps) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const profile = useService(LearnerProfileRepository);
  const progress = useHolderState(useService(ProgressController));
  const next = useNextLesson(lessonId);
  const { xpBefore } = completion;
  // Without a noted starting XP there is nothing to subtract from, so no summary is passed. With
  // 120 noted and 150 now the run earned 30; if a further award brings the record to 170, the same
  // line gives 50. The floor at 0 keeps a lower record from showing as a negative gain.
  const summary =
    xpBefore === undefined
      ? undefined
      : { xpEarned: Math.max(0, progress.xp - xpBefore), firstTryRight, questions };

  return (
    <>
      <CompletionPanel
        onRestart={onRestart}
        onOpenCertificate={() =>
          router.replace(certificateLocation(lessonId, profile.displayName, progress.xp))
        }
        reduceMotion={reduceMotion}
        summary={summary}
        next={
          next && {
            title: next.titleIn(l10n.locale.languageCode),
            // Replacing instead of pushing keeps the finished quiz out of the back history.
            onOpen: () => router.replace(LearnLocations.quiz(next.id)),
          }
        }
      />
      <ConfettiBurst burst={completion.burst} />
    </>
  );
}
