/**
 * Speed of the progress operations for a heavy learner: `gradeCard` end to end on a record of
 * 10,000 card schedules (real repository over an in-memory store, real sync and analytics,
 * signed out, so no network), and the badge check against 50 badges. Prints medians; asserts
 * nothing.
 *
 *   npx tsx scripts/bench/progress-engine.bench.ts
 */
import { ContentEngine } from '../../src/core/content/content-engine';
import { CURRICULUM_PATH } from '../../src/core/content/content-packs';
import { ShippedAssetBundle } from '../../src/core/platform/asset-bundle';
import type { PreferencesStore } from '../../src/core/platform/preferences-store';
import { AnalyticsService } from '../../src/core/services/analytics-service';
import { ProgressRepository } from '../../src/data/progress/progress-repository';
import { ProgressSyncService } from '../../src/data/progress/progress-sync-service';
import { CardSchedule } from '../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../src/domain/progress/learner-progress';
import { ProgressController } from '../../src/presentation/controllers/progress-controller';

const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 21;
const SCHEDULES = 10_000;
const BADGES = 50;

/**
 * The preferences store's in-memory part. The real store would pull in the device storage
 * module, which does not load outside the app; the repository only calls these two.
 */
function memoryStore(): PreferencesStore {
  // A `Map` gives synchronous reads and writes that resolve at once, so the timings include no
  // device storage. The cast hides the rest of the store's interface: a repository that starts
  // calling another method fails at run time, not in the type check.
  const values = new Map<string, string>();
  const store = {
    getString: (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
  };
  return store as unknown as PreferencesStore;
}

/**
 * Intervals cycle through 0 to 60 and repetitions through 0 to 6, so the schedules aren't all
 * alike: `card-100` gets an interval of 39 days and 2 repetitions.
 */
function heavyRecord(): LearnerProgress {
  const schedules: [string, CardSchedule][] = [];
  for (let i = 0; i < SCHEDULES; i++) {
    const id = `card-${i}`;
    schedules.push([
      id,
      new CardSchedule({ cardId: id, intervalDays: i % 61, ease: 2.5, repetitions: i % 7 }),
    ]);
  }
  // Built from local date parts, since `toISOString` would give the UTC day, which can differ from
  // the learner's. Month 3 is padded to `03`.
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return new LearnerProgress({
    xp: 12_345,
    streak: 12,
    bestStreak: 30,
    cardSchedules: schedules,
    lastStudyDay: day,
    badges: ['badge-0', 'badge-1'],
    dailyMissionDay: day,
    dailyMissionDone: ['cards', 'quiz', 'story'],
  });
}

/** 50 badges none of which the record meets, so every check reads them all and commits nothing. */
function curriculum(): string {
  // The thresholds start at 1,000,000 XP against the record's 12,345. The first two ids are the
  // badges the record already holds.
  const badges = Array.from({ length: BADGES }, (_, i) => ({
    id: `badge-${i}`,
    en: `Badge ${i}`,
    xpRequired: 1_000_000 + i,
    streakRequired: 3,
    levelRequired: 2,
    sandboxTradesRequired: 1,
  }));
  return JSON.stringify({ dailyMissions: [{ id: 'cards', xp: 10 }], badges });
}

/**
 * Awaits the runs one after another and passes a running index: 0 to 4 untimed, then 5 to 25
 * measured, so a callback can choose a different card each time.
 */
async function medianMicros(run: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP_RUNS; i++) await run(i);
  const samples: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = process.hrtime.bigint();
    await run(WARM_UP_RUNS + i);
    // Subtracts as bigints before converting, which keeps nanosecond precision; dividing by 1000
    // gives microseconds.
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  // The comparator matters, as the default sort compares numbers as text. With 21 samples, index
  // 10 is the exact middle.
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

/**
 * Builds a controller the way both variants need it, over stubs that report signed out and do
 * nothing. Content is loaded and the record hydrated here, so neither falls inside a timed run.
 */
async function controllerOver(repository: ProgressRepository): Promise<ProgressController> {
  const signedOut = {
    isAuthenticated: Promise.resolve(false),
    get: async () => ({ data: undefined }),
    post: async () => undefined,
  };
  const analytics = new AnalyticsService(signedOut, {
    analyticsEnabled: true,
    breadcrumb: () => undefined,
  });
  const content = new ContentEngine(new ShippedAssetBundle({ [CURRICULUM_PATH]: curriculum() }));
  await content.ensureLoaded();
  const controller = new ProgressController(
    repository,
    analytics,
    new ProgressSyncService(signedOut),
    {
      content,
    },
  );
  await controller.hydrate();
  return controller;
}

async function run(): Promise<void> {
  const record = heavyRecord();

  const repository = new ProgressRepository(memoryStore());
  await repository.save(record);
  const controller = await controllerOver(repository);
  // Saving and hydrating goes through the real repository. A record lost on the way would leave
  // the benchmark timing a nearly empty learner, so it stops instead.
  if (controller.state.cardSchedules.size !== SCHEDULES) throw new Error('record not restored');

  // The same operation with the local save's JSON encoding taken out, to show its share.
  const noSave = Object.assign(Object.create(ProgressRepository.prototype), {
    // Hands back the record built above without decoding it. The object inherits the repository's
    // other methods, but its constructor never ran, so methods that need its fields won't work.
    load: () => record,
    save: async () => undefined,
  }) as ProgressRepository;
  const unsaved = await controllerOver(noSave);

  // Reaches an internal method through a cast, so renaming it breaks this only at run time.
  const checkBadges = (c: ProgressController) =>
    (c as unknown as { _checkBadges(): Promise<void> })._checkBadges();

  // The awaits run in order, so the measurements never overlap. The multipliers share no factor
  // with 10,000, so no card repeats within a row: 7919 visits cards 0, 7919, 5838 and so on.
  const rows: [string, number][] = [
    [
      'gradeCard, known (end to end)',
      await medianMicros((i) => controller.gradeCard(`card-${(i * 7919) % SCHEDULES}`, true)),
    ],
    [
      'gradeCard, not known (end to end)',
      await medianMicros((i) => controller.gradeCard(`card-${(i * 104_729) % SCHEDULES}`, false)),
    ],
    [
      'gradeCard, known, save skipped',
      await medianMicros((i) => unsaved.gradeCard(`card-${(i * 7919) % SCHEDULES}`, true)),
    ],
    [`badge check, ${BADGES} badges`, await medianMicros(() => checkBadges(controller))],
    ['dueCardIds, 10,000 ids', await medianMicros(async () => controller.dueCardIds(ids))],
  ];

  console.log(
    `progress engine: ${SCHEDULES} schedules, ${BADGES} badges, in-memory store, signed out`,
  );
  console.log(
    `median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs, node ${process.version}`,
  );
  console.log('');
  console.log(`${'operation'.padEnd(36)}${'µs/op'.padStart(12)}`);
  for (const [name, micros] of rows) {
    console.log(`${name.padEnd(36)}${micros.toFixed(0).padStart(12)}`);
  }
}

/**
 * The same ids as in `heavyRecord`, so each one has a schedule. `run` reads them only in its last
 * measurement.
 */
const ids = Array.from({ length: SCHEDULES }, (_, i) => `card-${i}`);

// Setting `exitCode` rather than calling `process.exit` lets pending output finish while still
// reporting failure.
run().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
