import type { CardSchedule } from './card-schedule';
import { roundHalfAwayFromZero } from './gamification-engine';

export const DAY_MS = 86_400_000;
const RETRY_DELAY_MS = 600_000;
const MIN_LATER_INTERVAL = 4;
const MAX_INTERVAL = 60;
const EASE_STEP_UP = 0.1;
const EASE_STEP_DOWN = 0.2;
const MIN_EASE = 1.3;
const MAX_EASE = 3.0;

function clamp(x: number, low: number, high: number): number {
  return Math.min(Math.max(x, low), high);
}

/** Whole milliseconds, dropping a fraction towards negative infinity. */
function dueAt(nowMs: number, delayMs: number): number {
  return Math.floor(nowMs + delayMs);
}

/** The review rule: a known card comes back after a growing number of days, a missed one in ten minutes. */
export const SpacedRepetition = {
  /** `nowMs` is the clock in milliseconds, possibly with a fraction. */
  review(schedule: CardSchedule, known: boolean, nowMs: number = Date.now()): CardSchedule {
    const { repetitions: r, intervalDays: d, ease: e } = schedule;
    if (!known) {
      return schedule.copyWith(
        0,
        clamp(e - EASE_STEP_DOWN, MIN_EASE, MAX_EASE),
        dueAt(nowMs, RETRY_DELAY_MS),
        0,
      );
    }
    // The product uses the ease from before this review.
    const interval =
      r === 0
        ? 1
        : r === 1
          ? 3
          : clamp(roundHalfAwayFromZero(d * e), MIN_LATER_INTERVAL, MAX_INTERVAL);
    return schedule.copyWith(
      interval,
      clamp(e + EASE_STEP_UP, MIN_EASE, MAX_EASE),
      dueAt(nowMs, interval * DAY_MS),
      r + 1,
    );
  },

  /**
   * The ids that are due, in the given order: a card never graded is due. Repeated ids stay
   * repeated; the input is not changed.
   */
  dueCardIds(
    schedules: ReadonlyMap<string, CardSchedule>,
    ids: readonly string[],
    nowMs: number = Date.now(),
  ): string[] {
    return ids.filter((id) => {
      const schedule = schedules.get(id);
      return schedule === undefined || schedule.isDue(nowMs);
    });
  },
};
