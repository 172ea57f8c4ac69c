import { useEffect } from 'react';

import { ContentEngine } from '../../../core/content/content-engine';
import { Haptics } from '../../../core/platform/haptic-feedback';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { deckForAgeGroup } from './deck-choice';
import { FlashCardsSession } from './flash-cards-session';

/** Resolves after the next frame has been drawn: a task queued from that frame's callback. */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The page's review cycle, prepared after the first frame so the built-in cards show at once. */
export function useFlashCardsSession(deck: string | undefined): FlashCardsSession {
  const haptics = useService(Haptics);
  const progress = useService(ProgressController);
  const content = useService(ContentEngine);
  const session = useScreenHolder(
    () =>
      new FlashCardsSession(deck ?? deckForAgeGroup(progress.state.ageGroup), {
        progress,
        content,
        pulse: (kind) => void haptics.pulse(kind),
        afterFrame: afterNextFrame,
      }),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => void session.prepare());
    return () => cancelAnimationFrame(frame);
  }, [session]);
  return session;
}
