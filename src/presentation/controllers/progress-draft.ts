import type { ContentEngine } from '../../core/content/content-engine';
import { localDay } from '../../core/utils/local-day';
import { CardSchedule } from '../../domain/progress/card-schedule';
import { withMapEntry, withSetItem } from '../../domain/progress/frozen-collections';
import { GamificationEngine } from '../../domain/progress/gamification-engine';
import type {
  LearnerProgress,
  LearnerProgressChanges,
} from '../../domain/progress/learner-progress';
import { DAY_MS, SpacedRepetition } from '../../domain/progress/spaced-repetition';

const BADGE_CHECK_XP = 15;
const UNKNOWN_MISSION_XP = 10;

/**
 * The steps of one progress operation, applied one after another to one record, with the
 * event each step reports, so the operation commits once. Synchronous throughout: the record
 * it starts from is still the current one when it is committed.
 */
export class ProgressDraft {
  private current: LearnerProgress;
  private readonly reported: string[] = [];
  private readonly today: string;

  /** `content` gives the loaded packs, or throws why they could not be loaded. */
  constructor(
    start: LearnerProgress,
    private readonly nowMs: number,
    private readonly content: () => ContentEngine,
  ) {
    this.current = start;
    this.today = localDay(nowMs);
  }

  get record(): LearnerProgress {
    return this.current;
  }

  /** The events of the steps that changed something, in order. */
  get events(): readonly string[] {
    return this.reported;
  }

  change(changes: LearnerProgressChanges, event: string): void {
    this.current = this.current.copyWith(changes);
    this.reported.push(event);
  }

  reviewCard(cardId: string, known: boolean): void {
    const schedules = this.current.cardSchedules;
    const schedule = schedules.get(cardId) ?? new CardSchedule({ cardId });
    const reviewed = SpacedRepetition.review(schedule, known, this.nowMs);
    this.change(
      { cardSchedules: withMapEntry(schedules, cardId, reviewed) },
      known ? 'card_known' : 'card_review',
    );
  }

  /** The streak moves once a day, on the first graded card; a missed card resets it to 0. */
  studySession(known: boolean): void {
    const { lastStudyDay, bestStreak, xp } = this.current;
    let streak = this.current.streak;
    if (lastStudyDay !== this.today) {
      streak = lastStudyDay === localDay(this.nowMs - DAY_MS) ? streak + 1 : 1;
    }
    if (!known) streak = 0;
    this.change(
      {
        streak,
        bestStreak: Math.max(bestStreak, streak),
        lastStudyDay: this.today,
        xp: xp + (known ? 10 + 4 * streak : 2),
      },
      'study_session',
    );
    this.checkBadges();
  }

  /** Rewards a mission once per local day, then checks the badges; nothing when done today. */
  dailyMission(missionId: string): void {
    const { dailyMissionDay, dailyMissionDone, xp } = this.current;
    const done = dailyMissionDay === this.today ? dailyMissionDone : new Set<string>();
    if (done.has(missionId)) return;
    const mission = this.content().dailyMissions.find((m) => m.id === missionId);
    this.change(
      {
        dailyMissionDay: this.today,
        dailyMissionDone: withSetItem(done, missionId),
        xp: xp + (mission?.xp ?? UNKNOWN_MISSION_XP),
      },
      'daily_mission',
    );
    this.checkBadges();
  }

  /** Awards every badge whose thresholds the record meets; 15 XP per check, not per badge. */
  checkBadges(): void {
    const badges = this.content().badges;
    const { xp, streak, sandboxTrades } = this.current;
    const level = GamificationEngine.levelFromXp(xp);
    const earned = new Set(this.current.badges);
    let added = false;
    for (const badge of badges) {
      if (earned.has(badge.id)) continue;
      const qualifies =
        (badge.xpRequired === undefined || xp >= badge.xpRequired) &&
        (badge.streakRequired === undefined || streak >= badge.streakRequired) &&
        (badge.levelRequired === undefined || level >= badge.levelRequired) &&
        (badge.sandboxTradesRequired === undefined || sandboxTrades >= badge.sandboxTradesRequired);
      if (qualifies) {
        earned.add(badge.id);
        added = true;
      }
    }
    if (added) this.change({ badges: earned, xp: xp + BADGE_CHECK_XP }, 'badge_earned');
  }
}
