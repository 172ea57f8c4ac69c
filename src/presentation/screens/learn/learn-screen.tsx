/*
 * Chooses what the lesson page shows from the phase its holder has reached: a pending view, one of
 * two messages, or the reader. The holder decides the phase and the step, while this component
 * supplies the title and the way to the quiz.
 */
import { useRouter } from 'expo-router';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import type { LearnRouteParams } from '../../../core/router/route-params';
import { AppColors } from '../../../core/theme/app-colors';
import { ContentPending } from '../_frame/content-state';
import { LearnLocations } from './learn-locations';
import { LearnNothing, LearnUnknown } from './learn-messages';
import { LearnReading } from './learn-reading';
import { useLearnHolder } from './use-learn-holder';
import { useLessonTitle } from './use-lesson-title';

export { stepEntrance } from './step-entrance';

/** A lesson taught one step at a time, ending in its quiz. */
export function LearnScreen({ lessonId, firstStep }: LearnRouteParams) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const { holder, state } = useLearnHolder(lessonId, firstStep);
  const lessonTitle = useLessonTitle(lessonId);
  // The title hook returns the id itself when no lesson names it. Such an id is isolated left to
  // right so that it reads correctly inside an Arabic title.
  const title = `${l10n.lesson}: ${lessonTitle === lessonId ? ltrIsolate(lessonId) : lessonTitle}`;
  // Replaces the reader in the history, so Back from the quiz does not land on the lesson's steps.
  const startQuiz = () => router.replace(LearnLocations.quiz(lessonId));

  if (state.phase === 'loading') {
    return <ContentPending name="learn" color={AppColors.neonCyan} label={title} />;
  }
  if (state.phase === 'unknown') return <LearnUnknown lessonId={lessonId} />;
  // The check on `body` also narrows its type, so the reader below receives a real body.
  if (state.phase === 'missing' || state.body === undefined) {
    return <LearnNothing title={title} onStartQuiz={startQuiz} />;
  }
  return <LearnReading holder={holder} body={state.body} title={title} onStartQuiz={startQuiz} />;
}
