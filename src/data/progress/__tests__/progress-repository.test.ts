/*
 * Checks how stored text becomes a progress record and how a record is written back, over an
 * in-memory store. Loading runs as a table of texts, each with the record it must yield; one value
 * of the wrong kind costs the whole record, not just its field. Saving is judged by the text that
 * reaches the backend and by loading it again. Failed writes and records that cannot be encoded
 * must both reach the caller.
 */
import { PreferencesStore } from '../../../core/platform/preferences-store';
import { encodeJson } from '../../../core/utils/json-read';
import { CardSchedule } from '../../../domain/progress/card-schedule';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { PROGRESS_STORAGE_KEY, ProgressRepository } from '../progress-repository';

/**
 * Hands out the backend and the store beside the repository, so a test can read what was really
 * written, make writes fail, or open a second store over the same data.
 */
async function repositoryOver(stored: string | undefined) {
  const { prefs: store, backend } = await openMemoryPreferences({ [PROGRESS_STORAGE_KEY]: stored });
  return { backend, store, repository: new ProgressRepository(store) };
}

const initial = LearnerProgress.initial;

describe('ProgressRepository.load', () => {
  // Number forms count: xp takes 5 but not 5.0 or 5e0, while sandboxBalance takes 500 and 2.5e3
  // alike. Rows with a good "streak": 2 next to a bad xp still expect the initial record, so
  // nothing is salvaged. Null for a top-level key reads as a missing key, yet null for a schedule
  // or a holding is refused. Set elements become text as written, so 2.50 stays "2.50", and 7 and
  // "7" end up as one badge.
  it.each<[string, string | undefined, LearnerProgress]>([
    ['no stored text', undefined, initial],
    ['an empty text', '', initial],
    ['text that is not JSON', '{"xp": 5', initial],
    ['a JSON array', '[{"xp": 5}]', initial],
    ['a JSON string', '"{\\"xp\\": 5}"', initial],
    ['a JSON number', '5', initial],
    ['an object lacking every key', '{}', new LearnerProgress({ sandboxBalance: 10000 })],
    ['an integer xp', '{"xp": 5}', new LearnerProgress({ xp: 5 })],
    ['xp written 5.0', '{"xp": 5.0, "streak": 2}', initial],
    ['xp written 5e0', '{"xp": 5e0, "streak": 2}', initial],
    ['xp as a string', '{"xp": "5", "streak": 2}', initial],
    ['xp beyond the safe integers', '{"xp": 9007199254740993}', initial],
    [
      'an integer sandboxBalance',
      '{"sandboxBalance": 500}',
      new LearnerProgress({ sandboxBalance: 500 }),
    ],
    [
      'a sandboxBalance with exponent',
      '{"sandboxBalance": 2.5e3}',
      new LearnerProgress({ sandboxBalance: 2500 }),
    ],
    [
      'repeated lesson ids',
      '{"completedLessonIds": ["a", "a", "b"]}',
      new LearnerProgress({ completedLessonIds: ['a', 'b'] }),
    ],
    [
      'non-text set elements',
      '{"badges": [7, "7", 2.50, true, null, {"k": 1}], "dailyMissionDone": [-0]}',
      new LearnerProgress({
        badges: ['7', '2.50', 'true', 'null', '{"k":1}'],
        dailyMissionDone: ['-0'],
      }),
    ],
    ['a set that is not an array', '{"badges": "first"}', initial],
    [
      'a schedule without "cardId"',
      '{"cardSchedules": {"c1": {"intervalDays": 3, "ease": 2}}}',
      new LearnerProgress({
        cardSchedules: [['c1', new CardSchedule({ cardId: '', intervalDays: 3, ease: 2 })]],
      }),
    ],
    [
      'a schedule whose "cardId" differs from its key',
      '{"cardSchedules": {"c1": {"cardId": "c9"}}}',
      new LearnerProgress({ cardSchedules: [['c1', new CardSchedule({ cardId: 'c9' })]] }),
    ],
    ['a schedule that is a number', '{"cardSchedules": {"c1": 5}}', initial],
    ['a schedule that is an array', '{"cardSchedules": {"c1": []}}', initial],
    ['a schedule that is null', '{"cardSchedules": {"c1": null}}', initial],
    [
      'a schedule with a fractional dueAtMs',
      '{"cardSchedules": {"c1": {"dueAtMs": 1.0}}}',
      initial,
    ],
    ['cardSchedules as an array', '{"cardSchedules": []}', initial],
    [
      'holdings',
      '{"sandboxHoldings": {"BTC": 1, "ETH": 0.5}}',
      new LearnerProgress({
        sandboxHoldings: [
          ['BTC', 1],
          ['ETH', 0.5],
        ],
      }),
    ],
    ['a holding given as a string', '{"sandboxHoldings": {"BTC": "1"}}', initial],
    ['a holding given as null', '{"sandboxHoldings": {"BTC": null}}', initial],
    ['lastStudyDay as a number', '{"lastStudyDay": 20240501}', initial],
    [
      'an ageGroup that is no key',
      '{"ageGroup": "Teens"}',
      new LearnerProgress({ ageGroup: 'Teens' }),
    ],
    [
      'null for every key',
      '{"xp": null, "streak": null, "bestStreak": null, "completedLessonIds": null, "cardSchedules": null, ' +
        '"lastStudyDay": null, "ageGroup": null, "badges": null, "dailyMissionDay": null, ' +
        '"dailyMissionDone": null, "sandboxBalance": null, "sandboxHoldings": null, "sandboxTrades": null}',
      initial,
    ],
    [
      'unknown keys',
      '{"xp": 3, "future": {"x": 1.5}, "sandboxTrades": 2, "theme": "x"}',
      new LearnerProgress({ xp: 3, sandboxTrades: 2 }),
    ],
    ['a repeated key', '{"xp": 3, "xp": 4}', new LearnerProgress({ xp: 4 })],
  ])('%s', async (_name, stored, expected) => {
    const { repository } = await repositoryOver(stored);
    const loaded = repository.load();
    // The texts show a readable difference; equality is what the app relies on.
    expect(encodeJson(loaded.toJson())).toBe(encodeJson(expected.toJson()));
    expect(loaded.equals(expected)).toBe(true);
  });

  it('leaves an unreadable stored text as it was', async () => {
    // The xp written 5.0 spoils the record although the badge is readable; that badge is what
    // would be lost if loading wrote its fallback back.
    const stored = '{"xp": 5.0, "badges": ["kept"]}';
    const { repository, store, backend } = await repositoryOver(stored);
    expect(repository.load().equals(initial)).toBe(true);
    expect(store.getString(PROGRESS_STORAGE_KEY)).toBe(stored);
    // The store answers from memory, so the backend is looked at as well to show that loading
    // wrote nothing there either.
    expect(backend.data.get(PROGRESS_STORAGE_KEY)).toBe(stored);
  });
});

describe('ProgressRepository.save', () => {
  // Sets no sandboxBalance, so the default of 10000 applies; the save test looks for that number
  // in the text.
  const record = new LearnerProgress({
    xp: 40,
    completedLessonIds: ['b', 'a'],
    cardSchedules: [
      ['c', new CardSchedule({ cardId: 'c', intervalDays: 1, dueAtMs: 86400000, repetitions: 1 })],
    ],
    ageGroup: 'kids',
    sandboxHoldings: [['BTC', 2]],
  });

  it('stores the JSON text under its key, readable by the next load', async () => {
    const { repository, backend, store } = await repositoryOver(undefined);
    await repository.save(record);
    const text = backend.data.get(PROGRESS_STORAGE_KEY);
    expect(text).toBe(encodeJson(record.toJson()));
    // A whole balance keeps its fraction in the text, 10000.0 and not 10000.
    expect(text).toContain('"sandboxBalance":10000.0');
    // A second store opened over the same backend shows that the text really got there, not only
    // into the first store's memory. The line after next checks that first store too.
    const reopened = new ProgressRepository(await PreferencesStore.open(backend));
    expect(reopened.load().equals(record)).toBe(true);
    expect(new ProgressRepository(store).load().equals(record)).toBe(true);
  });

  it('replaces an unreadable text', async () => {
    const { repository, backend } = await repositoryOver('not json');
    // Saving never reads the old text, so a damaged one cannot stand in its way.
    await repository.save(record);
    expect(backend.data.get(PROGRESS_STORAGE_KEY)).toBe(encodeJson(record.toJson()));
  });

  it('passes a failing write on to the caller', async () => {
    const { repository, backend } = await repositoryOver(undefined);
    const failure = new Error('disk full');
    backend.failWrites(failure);
    // The very same error object must come out, neither wrapped nor swallowed, so the caller can
    // tell that the record was not kept.
    await expect(repository.save(record)).rejects.toBe(failure);
  });

  it('rejects a record without a JSON form and keeps the stored text', async () => {
    const stored = encodeJson(record.toJson());
    const { repository, store } = await repositoryOver(stored);
    // Infinity has no JSON form, so making the text throws before the store is called. As save is
    // async, the caller sees a rejected promise and not a direct throw.
    await expect(repository.save(record.copyWith({ sandboxBalance: Infinity }))).rejects.toThrow(
      RangeError,
    );
    expect(store.getString(PROGRESS_STORAGE_KEY)).toBe(stored);
  });
});
