/** @jest-environment node */
import { ContentEngine } from '../../../../core/content/content-engine';
import { CURRICULUM_PATH } from '../../../../core/content/content-packs';
import { ShippedAssetBundle } from '../../../../core/platform/asset-bundle';
import { ProgressRepository } from '../../../../data/progress/progress-repository';
import { deferred } from '../../../../test-support/deferred';
import { openMemoryPreferences } from '../../../../test-support/memory-preferences';
import { ProgressController } from '../../../controllers/progress-controller';
import { FlashCardsSession } from '../flash-cards-session';

/** A session whose "frame drawn" moment the test chooses, over a real progress holder. */
async function setup() {
  // The curriculum is an empty object and there is no flash-card pack, so the session runs on the
  // built-in cards and the first grade goes to fc1. Tracking and syncing are stubs that do
  // nothing.
  const { prefs } = await openMemoryPreferences();
  const content = new ContentEngine(new ShippedAssetBundle({ [CURRICULUM_PATH]: '{}' }));
  await content.ensureLoaded();
  const progress = new ProgressController(
    new ProgressRepository(prefs),
    { track: async () => undefined },
    { push: async () => undefined, pullInto: async () => undefined },
    { content },
  );
  const frame = deferred<void>();
  const session = new FlashCardsSession('core', {
    progress,
    content,
    pulse: () => undefined,
    afterFrame: () => frame.promise,
  });
  return { progress, session, frame };
}

/**
 * A setImmediate callback runs after the waiting microtasks, so a record that did not wait for the
 * frame would have been published by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('letting go of a graded card', () => {
  it('starts the slide at once and records the grade only after the frame is drawn', async () => {
    const { progress, session, frame } = await setup();
    const published: number[] = [];
    progress.subscribe((p) => published.push(p.xp));
    let slides = 0;
    // The slide ends at once, so the undrawn frame is the one thing left holding the record back.
    const grading = session.grade(true, async () => void (slides += 1));
    // Checked with no await after the call: the slide and the busy mark must both come from the
    // synchronous part of grade.
    expect([slides, session.state.busy]).toEqual([1, true]);
    await flush();
    expect(published).toEqual([]);
    frame.resolve();
    await grading;
    // The card, the study rule and the "cards" mission, each its own commit.
    expect(published).toEqual([0, 14, 24]);
    expect(progress.state.cardSchedules.has('fc1')).toBe(true);
    // The XP shown is that of the last commit: 0 after the card, 14 after the study rule, 24 after
    // the mission.
    expect(session.state).toMatchObject({ index: 1, busy: false, xp: 24 });
  });
});
