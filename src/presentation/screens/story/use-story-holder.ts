/*
 * Connects a story page to its StoryHolder: it gathers the services the holder works with, creates
 * it, subscribes the component to its state and starts the load. The caller gets both back, the
 * state to draw and the holder to act on.
 */
import { useEffect } from 'react';

import { ContentEngine } from '../../../core/content/content-engine';
import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import { useHolderState } from '../../../core/state/use-holder-state';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { StoryHolder, type StoryState } from './story-holder';

/** The page's player of one chapter, loading as soon as the page is shown. */
export function useStoryHolder(storyId: string): { holder: StoryHolder; state: StoryState } {
  const content = useService(ContentEngine);
  const progress = useService(ProgressController);
  const audio = useService(AudioService);
  const haptics = useService(Haptics);
  // The factory closes over the story id and the four services, so the holder needs no access to
  // React itself.
  const holder = useScreenHolder(
    () => new StoryHolder(storyId, { content, progress, audio, haptics }),
  );
  const state = useHolderState(holder);

  // Runs after the first render has been committed, so the page draws the holder's initial state
  // before loading begins. It depends on the holder alone: ordinary state changes do not load
  // again, a different holder does.
  useEffect(() => {
    void holder.load();
  }, [holder]);

  return { holder, state };
}
