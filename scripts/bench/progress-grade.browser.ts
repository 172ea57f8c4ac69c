/**
 * `gradeCard` on a record of 10,000 card schedules inside Chromium, over the preferences store
 * on the browser's localStorage (what the app's storage module does on the web), signed out.
 * Bundled and run by scripts/bench/progress-browser.bench.mjs.
 */
import { ContentEngine } from '../../src/core/content/content-engine';
import { CURRICULUM_PATH } from '../../src/core/content/content-packs';
import { ShippedAssetBundle } from '../../src/core/platform/asset-bundle';
import { type KeyValueBackend, PreferencesStore } from '../../src/core/platform/preferences-store';
import { AnalyticsService } from '../../src/core/services/analytics-service';
import { ProgressRepository } from '../../src/data/progress/progress-repository';
import { ProgressSyncService } from '../../src/data/progress/progress-sync-service';
import { CardSchedule } from '../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../src/domain/progress/learner-progress';
import { ProgressController } from '../../src/presentation/controllers/progress-controller';

/**
 * Wraps the synchronous `localStorage` calls in promises to fit the backend interface. A key that
 * isn't stored comes back paired with null.
 */
const localStorageBackend: KeyValueBackend = {
  getAllKeys: async () => Object.keys(localStorage),
  multiGet: async (keys) => keys.map((k) => [k, localStorage.getItem(k)] as const),
  setItem: async (k, v) => localStorage.setItem(k, v),
  removeItem: async (k) => localStorage.removeItem(k),
};

/**
 * Returns one duration in milliseconds per grade, warm-ups included; the caller drops those and
 * takes the median. A plain number array passes from the page to Node unchanged.
 */
async function run(schedules: number, grades: number): Promise<number[]> {
  // The calling script runs every record size in the same page, so the previous record has to go
  // before the store opens.
  localStorage.clear();
  const entries: [string, CardSchedule][] = [];
  for (let i = 0; i < schedules; i++) {
    entries.push([
      `card-${i}`,
      new CardSchedule({
        cardId: `card-${i}`,
        intervalDays: i % 61,
        ease: 2.5,
        repetitions: i % 7,
      }),
    ]);
  }
  const store = await PreferencesStore.open(localStorageBackend);
  const repository = new ProgressRepository(store);
  // Saved first so that `hydrate` below has a record to restore from the store.
  await repository.save(new LearnerProgress({ xp: 12_345, streak: 3, cardSchedules: entries }));
  const signedOut = {
    isAuthenticated: Promise.resolve(false),
    get: async () => ({ data: undefined }),
    post: async () => undefined,
  };
  const analytics = new AnalyticsService(signedOut, {
    analyticsEnabled: true,
    breadcrumb: () => undefined,
  });
  // Empty mission and badge lists keep curriculum entries out of the measured work.
  const content = new ContentEngine(
    new ShippedAssetBundle({
      [CURRICULUM_PATH]: JSON.stringify({ dailyMissions: [], badges: [] }),
    }),
  );
  await content.ensureLoaded();
  const controller = new ProgressController(
    repository,
    analytics,
    new ProgressSyncService(signedOut),
    { content },
  );
  await controller.hydrate();
  const samples: number[] = [];
  for (let i = 0; i < grades; i++) {
    const start = performance.now();
    // The stride spreads the grades over the record: with 48 cards it visits 0, 47, 46 and so on,
    // with no repeat in the 26 grades requested. Every third grade, starting with the first, is
    // "not known".
    await controller.gradeCard(`card-${(i * 7919) % schedules}`, i % 3 !== 0);
    samples.push(performance.now() - start);
  }
  return samples;
}

// The bundle is wrapped in a function, so `run` has to be put on the global object for the calling
// script to reach it through `page.evaluate`. The name must match the one used there.
(globalThis as unknown as { runGradeBench: typeof run }).runGradeBench = run;
