/**
 * Speed of the progress record's JSON form for a heavy learner: 10,000 card schedules,
 * 50 badges and 500 completed lessons. Prints the median of repeated runs; asserts nothing.
 *
 *   npx tsx scripts/bench/progress-record.bench.ts
 */
import { decodeJson, encodeJson } from '../../src/core/utils/json-read';
import { CardSchedule } from '../../src/domain/progress/card-schedule';
import { withMapEntry } from '../../src/domain/progress/frozen-collections';
import { LearnerProgress } from '../../src/domain/progress/learner-progress';

/**
 * These calls run before any sample is taken, so the engine's first, unoptimised passes stay out
 * of the figures.
 */
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 15;

/**
 * Builds the same record on every call, with no random input, so two runs of the benchmark work on
 * equal data. Values cycle through small ranges: intervals 0 to 60 days, ease 1.3 to 3.0 and
 * repetitions 0 to 6, with due times one day apart.
 */
function heavyRecord(): LearnerProgress {
  const schedules: [string, CardSchedule][] = [];
  for (let i = 0; i < 10_000; i++) {
    // The running number keeps the ids unique across 40 decks of 250 cards; 41 gives
    // "deck-1-card-41".
    const id = `deck-${i % 40}-card-${i}`;
    schedules.push([
      id,
      new CardSchedule({
        cardId: id,
        intervalDays: i % 61,
        ease: 1.3 + (i % 18) / 10,
        dueAtMs: 1_700_000_000_000 + i * 86_400_000,
        repetitions: i % 7,
      }),
    ]);
  }
  return new LearnerProgress({
    xp: 123_450,
    streak: 42,
    bestStreak: 90,
    completedLessonIds: Array.from({ length: 500 }, (_, i) => `lesson-${i}`),
    cardSchedules: schedules,
    lastStudyDay: '2024-05-01',
    ageGroup: 'adults',
    badges: Array.from({ length: 50 }, (_, i) => `badge-${i}`),
    dailyMissionDay: '2024-05-01',
    dailyMissionDone: ['quiz', 'cards'],
    sandboxBalance: 8_765.4321,
    sandboxHoldings: [
      ['BTC', 0.125],
      ['ETH', 2],
    ],
    sandboxTrades: 311,
  });
}

/** Median wall time of one call, in microseconds. */
function medianMicros(run: () => unknown): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = process.hrtime.bigint();
    run();
    // Subtracting as bigint keeps the nanoseconds exact; only the small difference becomes a
    // number, so 2,500,000 ns is stored as 2500 µs.
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  samples.sort((a, b) => a - b);
  // With 15 samples this is index 7, the true middle value, so one slow run cannot shift the
  // result.
  return samples[Math.floor(samples.length / 2)];
}

const record = heavyRecord();
const text = encodeJson(record.toJson());
const twin = LearnerProgress.fromJson(decodeJson(text));
// The equality row needs a match that is not the same map object, because a shared reference would
// let a comparison end without visiting the schedules.
if (!twin.equals(record) || twin.cardSchedules === record.cardSchedules) {
  throw new Error('the benchmark needs two equal but distinct records');
}

// Fresh records (nothing kept from an earlier write) and records one schedule apart.
const cold = Array.from({ length: WARM_UP_RUNS + MEASURED_RUNS }, () =>
  LearnerProgress.fromJson(decodeJson(text)),
);
let step = 0;
let current = record;
// Writes the starting record once, untimed, so the first changed copy derives from a record that
// has already been written, unlike the cold ones.
current.toJsonText();
/**
 * Changes pile up: each call builds on the record the last one left in `current`. The timed figure
 * therefore includes making the schedule, the map and the copy, as well as writing the text.
 */
const oneChanged = () => {
  step++;
  const id = `deck-${step % 40}-card-${(step * 7919) % 10_000}`;
  const next = new CardSchedule({ cardId: id, intervalDays: step, repetitions: step % 9 });
  current = current.copyWith({ cardSchedules: withMapEntry(current.cardSchedules, id, next) });
  return current;
};

/**
 * The measurements run in this order while the array is being built. The cold row pops one record
 * per call, and its 5 + 15 calls use up exactly the 20 prepared.
 */
const rows: [string, number][] = [
  ['toJson + encodeJson', medianMicros(() => encodeJson(record.toJson()))],
  ['toJsonText, cold', medianMicros(() => cold.pop()?.toJsonText())],
  ['toJsonText, one card changed', medianMicros(() => oneChanged().toJsonText())],
  ['decodeJson + fromJson', medianMicros(() => LearnerProgress.fromJson(decodeJson(text)))],
  ['decodeJson only', medianMicros(() => decodeJson(text))],
  // What this machine does natively with the same text, to read the figures above against.
  ['JSON.parse (reference)', medianMicros(() => JSON.parse(text))],
  ['equals (equal, distinct)', medianMicros(() => record.equals(twin))],
];

console.log(
  `progress record: ${record.cardSchedules.size} schedules, ${record.badges.size} badges, ` +
    `${record.completedLessonIds.size} lessons, ${(text.length / 1024).toFixed(0)} KiB of JSON`,
);
console.log(
  `median of ${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs, node ${process.version}`,
);
console.log('');
// Width 28 is exactly the length of the longest label, "toJsonText, one card changed"; a longer
// one would push its figure out of line.
console.log(`${'operation'.padEnd(28)}${'µs/op'.padStart(12)}`);
for (const [name, micros] of rows) {
  console.log(`${name.padEnd(28)}${micros.toFixed(0).padStart(12)}`);
}
