/*
 * Tests the flash-card session without rendering anything: how it orders the cards, and what one
 * grade changes and when. Each case builds a session over real progress and content from the
 * harness, calls prepare, then grades with a slide function it controls. A deferred slide holds a
 * grade halfway, so the state during the slide can be told apart from the state after it.
 */
import { FLASHCARDS_PATH } from '../../../../core/content/content-packs';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { deferred } from '../../../../test-support/deferred';
import { screenHarness } from '../../../../test-support/screen-harness';
import { FlashCardsSession } from '../flash-cards-session';

const card = (id: string) => ({ id, front: { en: `${id}?` }, back: { en: `${id}!` } });
const pack = (ids: string[], deckId = 'core') =>
  JSON.stringify({ decks: [{ id: deckId, cards: ids.map(card) }] });

interface SessionOptions {
  /** The flash-card pack's text; absent means the file is missing. */
  flashcards?: string;
  /** null leaves the curriculum file out, so content cannot load. */
  curriculum?: null;
  stored?: LearnerProgress;
  deck?: string;
  known?: string[];
}

/**
 * Cards listed as known are graded before the session exists, so prepare finds their schedules
 * already in the progress.
 */
async function session(options: SessionOptions = {}) {
  const harness = await screenHarness({
    curriculum: options.curriculum === null ? null : { dailyMissions: [], badges: [] },
    files: options.flashcards === undefined ? {} : { [FLASHCARDS_PATH]: options.flashcards },
    stored: { progress: options.stored },
  });
  for (const id of options.known ?? []) await harness.progress.gradeCard(id, true);
  const pulses: string[] = [];
  const holder = new FlashCardsSession(options.deck ?? 'core', {
    progress: harness.progress,
    content: harness.content,
    pulse: (kind) => void pulses.push(kind),
  });
  // The local pulses come after the spread so that they replace the harness's list of the same
  // name; the session reports only to the local one.
  return { ...harness, holder, pulses };
}

/**
 * A slide that ends at once, for cases where its timing does not matter.
 */
const now = async () => undefined;

describe('preparing the cycle', () => {
  // Columns are the order expected and the number of deck cards held. In the first row a has just
  // been reviewed and is not due, so b and c at positions 1 and 2 come before it. A count of 0
  // means the built-in cards are in use, as with an unknown deck or content that fails to load.
  it.each<[string, Parameters<typeof session>[0], number[], number]>([
    ['due cards first', { flashcards: pack(['a', 'b', 'c']), known: ['a'] }, [1, 2, 0], 3],
    ['no schedules: deck order', { flashcards: pack(['a', 'b', 'c']) }, [0, 1, 2], 3],
    ['a repeated id: each position once', { flashcards: pack(['a', 'b', 'a']) }, [0, 1, 2], 3],
    ['unknown deck: built-in', { flashcards: pack(['a']), deck: 'nope' }, [0, 1, 2, 3, 4], 0],
    ['built-in with fc2 reviewed', { known: ['fc2'] }, [0, 2, 3, 4, 1], 0],
    [
      'content that fails to load: built-in',
      { curriculum: null, flashcards: pack(['a', 'b']) },
      [0, 1, 2, 3, 4],
      0,
    ],
  ])('%s', async (_, options, order, cards) => {
    const { holder } = await session(options);
    await holder.prepare();
    expect(holder.state.order).toEqual(order);
    expect(holder.state.cards).toHaveLength(cards);
  });

  it('reads the counters once prepared, and zeros until then', async () => {
    const stored = LearnerProgress.initial.copyWith({ xp: 40, streak: 3, bestStreak: 5 });
    const { holder } = await session({ stored });
    expect([holder.state.xp, holder.state.combo, holder.state.best]).toEqual([0, 0, 0]);
    await holder.prepare();
    expect([holder.state.xp, holder.state.combo, holder.state.best]).toEqual([40, 3, 5]);
  });
});

describe('grading', () => {
  it('known: records, pulses, moves the combo line now and the header after the slide', async () => {
    const { holder, pulses, progress } = await session({ flashcards: pack(['a', 'b', 'c']) });
    await holder.prepare();
    holder.setFlipped(true);
    // Stays open until the test resolves it, which keeps the grade between its record and the move
    // to the next card.
    const slid = deferred<void>();
    const grading = holder.grade(true, () => slid.promise);
    await Promise.resolve();
    expect(holder.state.busy).toBe(true);
    // Wait for the record, then look at what shows while the card slides.
    while (pulses.length === 0) await Promise.resolve();
    expect(pulses).toEqual(['medium']);
    expect(holder.state.comboLine).toBe(1);
    // The header's combo, the XP and the card index still hold their old values here, although
    // comboLine has already moved to 1.
    expect([holder.state.combo, holder.state.xp, holder.state.index]).toEqual([0, 0, 0]);
    slid.resolve();
    await grading;
    expect(progress.state.cardSchedules.has('a')).toBe(true);
    expect(holder.state).toMatchObject({
      index: 1,
      combo: 1,
      flipped: false,
      busy: false,
      steps: 1,
    });
    expect(holder.state.xp).toBe(progress.state.xp);
  });

  it.each([
    ['still learning resets the combo', [false], ['heavy'], 0],
    ['a second grade while busy is ignored', [true, true], ['medium'], 1],
  ])('%s', async (_, grades, expectedPulses, steps) => {
    const stored = LearnerProgress.initial.copyWith({ streak: 4, bestStreak: 4 });
    const { holder, pulses, progress } = await session({ stored });
    await holder.prepare();
    const gradeCard = jest.spyOn(progress, 'gradeCard');
    // All grades start before any of them is awaited, so in the second row the second call meets a
    // busy session and must not reach gradeCard.
    await Promise.all(grades.map((known) => holder.grade(known, now)));
    expect(gradeCard).toHaveBeenCalledTimes(1);
    expect(pulses).toEqual(expectedPulses);
    expect(holder.state.steps).toBe(1);
    if (steps === 0) expect([holder.state.comboLine, holder.state.combo]).toEqual([0, 0]);
  });

  it('a failing grade springs the card back for another try and passes the error on', async () => {
    const { holder, progress } = await session();
    await holder.prepare();
    // Rejects once only, so the second try below goes through the real method and can move on to
    // index 1.
    jest.spyOn(progress, 'gradeCard').mockRejectedValueOnce(new Error('disk full'));
    const springBack = jest.fn();
    await expect(holder.grade(true, now, springBack)).rejects.toThrow('disk full');
    expect(springBack).toHaveBeenCalledTimes(1);
    expect(holder.state).toMatchObject({ busy: false, index: 0 });
    await holder.grade(true, now);
    expect(holder.state.index).toBe(1);
  });

  // Three grades take the index from 0 through 1 and 2 back to 0. The grades change the schedules,
  // yet the order stays as prepare made it.
  it('after the last of three cards starts the same order again', async () => {
    const { holder } = await session({ flashcards: pack(['a', 'b', 'c']), known: ['a'] });
    await holder.prepare();
    for (let i = 0; i < 3; i++) await holder.grade(true, now);
    expect(holder.state.index).toBe(0);
    expect(holder.state.order).toEqual([1, 2, 0]);
  });

  it('leaving mid-grade publishes nothing more, while the grade is still recorded', async () => {
    const { holder, progress } = await session();
    await holder.prepare();
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    const grading = holder.grade(true, now);
    // Closes while the grade is still waiting. The listener has seen the busy mark by then,
    // because grade publishes it before its first wait; the record must still be written.
    holder.close();
    await grading;
    expect(seen).toHaveLength(1); // only the busy mark before leaving
    expect(progress.state.cardSchedules.has('fc1')).toBe(true);
  });

  it('ignores the card turning while a grade runs', async () => {
    const { holder } = await session();
    await holder.prepare();
    const slid = deferred<void>();
    const grading = holder.grade(true, () => slid.promise);
    // The card was on its front when the grade began, so a turn let through here would show as
    // flipped being true.
    holder.setFlipped(true);
    expect(holder.state.flipped).toBe(false);
    slid.resolve();
    await grading;
  });
});
