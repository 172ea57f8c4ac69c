/** @jest-environment node */
import { ProgressRepository } from '../../../data/progress/progress-repository';
import { CardSchedule } from '../../../domain/progress/card-schedule';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { ProgressController } from '../../../presentation/controllers/progress-controller';
import { memoryBackend } from '../../../test-support/memory-preferences';
import { ShippedAssetBundle } from '../../platform/asset-bundle';
import { PreferencesStore } from '../../platform/preferences-store';
import { encodeJson } from '../../utils/json-read';
import { ContentEngine } from '../content-engine';
import { CURRICULUM_PATH, FLASHCARDS_PATH } from '../content-packs';
import { dueReviewCardIds, reviewCandidateIds } from '../review-candidates';

/**
 * The controller gets this fixed time as its clock and the schedules are counted from it, so
 * whether a card is due does not depend on when the tests run.
 */
const NOW = new Date(2024, 4, 10, 12).getTime();
const DAY = 86_400_000;

function card(id: string) {
  return { id, front: { en: 'Q' }, back: { en: 'A' } };
}

/**
 * Passing undefined leaves the flash-card pack out of the bundle, and the engine then loads with
 * no decks. The curriculum must still be there, even if empty, or ensureLoaded would reject.
 */
async function content(decks: unknown) {
  const files: Record<string, string> = { [CURRICULUM_PATH]: '{}' };
  if (decks !== undefined) files[FLASHCARDS_PATH] = JSON.stringify({ decks });
  const engine = new ContentEngine(new ShippedAssetBundle(files));
  await engine.ensureLoaded();
  return engine;
}

/** A progress holder whose record schedules each given card `days` from now. */
async function progress(dueInDays: Record<string, number>) {
  // A positive number puts the card in the future and a negative one makes it overdue: 3 is due
  // three days after NOW, −1 was due a day before it. Cards left out of the map get no schedule at
  // all.
  const schedules = Object.entries(dueInDays).map(
    ([cardId, days]) => [cardId, new CardSchedule({ cardId, dueAtMs: NOW + days * DAY })] as const,
  );
  const record = new LearnerProgress({ cardSchedules: schedules });
  // The record is stored as encoded JSON and comes back through hydrate, so these tests also
  // depend on the storage key and on the schedules surviving the round trip.
  const backend = memoryBackend({ learner_progress_v1: encodeJson(record.toJson()) });
  const repository = new ProgressRepository(await PreferencesStore.open(backend));
  const sync = { push: async () => {}, pullInto: async () => {} };
  const controller = new ProgressController(repository, { track: async () => {} }, sync, {
    content: await content(undefined),
    now: () => NOW,
  });
  // The stored schedules reach the controller here; counting before this has finished would not
  // see them.
  await controller.hydrate();
  return controller;
}

describe('review candidates and the due count', () => {
  // The deck is used only when it is called 'core' and holds at least one card. In the other three
  // cases the same five built-in ids come back, in order.
  it.each([
    [
      'the core deck',
      [{ id: 'core', cards: [card('fc1'), card('fc6'), card('fc7')] }],
      ['fc1', 'fc6', 'fc7'],
    ],
    ['the built-in cards without a pack', undefined, ['fc1', 'fc2', 'fc3', 'fc4', 'fc5']],
    [
      'the built-in cards for an empty core deck',
      [{ id: 'core', cards: [] }],
      ['fc1', 'fc2', 'fc3', 'fc4', 'fc5'],
    ],
    [
      'the built-in cards when only other decks exist',
      [{ id: 'extra', cards: [card('x1')] }],
      ['fc1', 'fc2', 'fc3', 'fc4', 'fc5'],
    ],
  ])('takes %s', async (_, decks, expected) => {
    expect(reviewCandidateIds(await content(decks))).toEqual(expected);
  });

  it('counts the deck ids that are due, not the built-in ones', async () => {
    const deck = await content([{ id: 'core', cards: [card('fc1'), card('fc6'), card('fc7')] }]);
    // fc2 is scheduled later but is not in the deck; fc6 is later and drops out.
    const holder = await progress({ fc6: 3, fc2: 3, fc7: -1 });
    // fc1 has no schedule and counts as due, and fc7 was due yesterday. The result follows the
    // order of the deck.
    expect(dueReviewCardIds(holder, deck)).toEqual(['fc1', 'fc7']);
  });

  // fc1 is due in two days and drops out. fc6 is overdue but is not one of the built-in five, so
  // it is not counted; the remaining four have no schedule and are due.
  it('counts among fc1 to fc5 when there is no deck', async () => {
    const holder = await progress({ fc1: 2, fc6: -1 });
    expect(dueReviewCardIds(holder, await content(undefined))).toEqual([
      'fc2',
      'fc3',
      'fc4',
      'fc5',
    ]);
  });

  it('follows the deck a screen asks for', async () => {
    const decks = await content([{ id: 'extra', cards: [card('x1')] }]);
    expect(dueReviewCardIds(await progress({}), decks, 'extra')).toEqual(['x1']);
  });
});
