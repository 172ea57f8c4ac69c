import type { ContentEngine } from '../../core/content/content-engine';
import type { AgeGroup } from '../../core/learner/age-group';
import type { AnalyticsService } from '../../core/services/analytics-service';
import { StateHolder } from '../../core/state/state-holder';
import { localDay } from '../../core/utils/local-day';
import type { ProgressRepository } from '../../data/progress/progress-repository';
import type { ProgressSyncService } from '../../data/progress/progress-sync-service';
import { CardSchedule } from '../../domain/progress/card-schedule';
import { withMapEntry, withSetItem } from '../../domain/progress/frozen-collections';
import { GamificationEngine } from '../../domain/progress/gamification-engine';
import { LearnerProgress } from '../../domain/progress/learner-progress';
import { DAY_MS, SpacedRepetition } from '../../domain/progress/spaced-repetition';

export const TRADE_AMOUNT = 500;
const LESSON_XP = 25;
const STORY_XP = 30;
const TRADE_XP = 5;
const BADGE_CHECK_XP = 15;
const UNKNOWN_MISSION_XP = 10;
export const STORY_ID_PREFIX = 'story:';

/** How a sandbox trade ended: done, or why nothing changed. */
export type SandboxTradeOutcome = 'executed' | 'noCash' | 'noHoldings' | 'invalidPrice';

export interface ProgressControllerOptions {
  /** The shipped badges and missions; loaded by start-up before the first frame. */
  content: ContentEngine;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The only writer of the progress record. Each operation builds its record from the state
 * current at that moment and commits it before awaiting anything, so overlapping operations
 * never overwrite each other's changes.
 */
export class ProgressController extends StateHolder<LearnerProgress> {
  private readonly content: ContentEngine;
  private readonly now: () => number;

  constructor(
    private readonly repository: ProgressRepository,
    private readonly analytics: Pick<AnalyticsService, 'track'>,
    private readonly sync: Pick<ProgressSyncService, 'push' | 'pullInto'>,
    options: ProgressControllerOptions,
  ) {
    super(LearnerProgress.initial);
    this.content = options.content;
    this.now = options.now ?? Date.now;
  }

  private get engine(): ContentEngine {
    return this.content;
  }

  /** Merges the server copy into the store (when signed in), then publishes the stored record. */
  async hydrate(): Promise<void> {
    await this.sync.pullInto(this.repository);
    this.emit(this.repository.load());
  }

  async gradeCard(cardId: string, known: boolean): Promise<void> {
    const current = this.state;
    const schedule = current.cardSchedules.get(cardId) ?? new CardSchedule({ cardId });
    const reviewed = SpacedRepetition.review(schedule, known, this.now());
    await this._commit(
      current.copyWith({ cardSchedules: withMapEntry(current.cardSchedules, cardId, reviewed) }),
      known ? 'card_known' : 'card_review',
    );
    await this.registerStudySession(known);
    if (known) await this.completeDailyMission('cards');
  }

  /** The streak moves once a day, on the first graded card; a missed card resets it to 0. */
  async registerStudySession(known: boolean): Promise<void> {
    const nowMs = this.now();
    const today = localDay(nowMs);
    const current = this.state;
    let streak = current.streak;
    if (current.lastStudyDay !== today) {
      streak = current.lastStudyDay === localDay(nowMs - DAY_MS) ? streak + 1 : 1;
    }
    if (!known) streak = 0;
    await this._commit(
      current.copyWith({
        streak,
        bestStreak: Math.max(current.bestStreak, streak),
        lastStudyDay: today,
        xp: current.xp + (known ? 10 + 4 * streak : 2),
      }),
      'study_session',
    );
    await this._checkBadges();
  }

  async completeLesson(lessonId: string): Promise<void> {
    const current = this.state;
    await this._commit(
      current.copyWith({
        completedLessonIds: withSetItem(current.completedLessonIds, lessonId),
        xp: current.xp + LESSON_XP,
      }),
      'lesson_complete',
    );
    await this.completeDailyMission('quiz');
    await this._checkBadges();
  }

  async completeStory(chapterId: string): Promise<void> {
    const current = this.state;
    await this._commit(
      current.copyWith({
        completedLessonIds: withSetItem(current.completedLessonIds, STORY_ID_PREFIX + chapterId),
        xp: current.xp + STORY_XP,
      }),
      'story_complete',
    );
    await this.completeDailyMission('story');
    await this._checkBadges();
  }

  /**
   * Rewards a mission once per local day. Decided again after the content load, so two
   * overlapping calls for one mission award it once.
   */
  async completeDailyMission(missionId: string): Promise<void> {
    const today = localDay(this.now());
    if (this.missionsDoneToday(today).has(missionId)) return;
    const engine = this.engine;
    await engine.ensureLoaded();
    const current = this.state;
    const done = this.missionsDoneToday(today);
    if (done.has(missionId)) return;
    const mission = engine.dailyMissions.find((m) => m.id === missionId);
    await this._commit(
      current.copyWith({
        dailyMissionDay: today,
        dailyMissionDone: withSetItem(done, missionId),
        xp: current.xp + (mission?.xp ?? UNKNOWN_MISSION_XP),
      }),
      'daily_mission',
    );
    await this._checkBadges();
  }

  /**
   * Resolves with what happened, so the screen can say why nothing changed. A sale worth more
   * than what is held sells the whole holding at the price: otherwise any fall of the price
   * would leave a position that can never be closed.
   */
  async sandboxTrade(buy: boolean, symbol: string, price: number): Promise<SandboxTradeOutcome> {
    if (!(price > 0) || !Number.isFinite(price)) return 'invalidPrice';
    const quantity = TRADE_AMOUNT / price;
    // A price so small that the quantity overflows would leave a holding no save could write.
    if (!Number.isFinite(quantity)) return 'invalidPrice';
    const current = this.state;
    let holding = current.sandboxHoldings.get(symbol) ?? 0;
    let balance = current.sandboxBalance;
    if (buy) {
      if (balance < TRADE_AMOUNT) return 'noCash';
      balance -= TRADE_AMOUNT;
      holding += quantity;
    } else if (quantity <= holding) {
      balance += TRADE_AMOUNT;
      holding -= quantity;
    } else {
      if (!(holding > 0)) return 'noHoldings';
      balance += holding * price;
      holding = 0;
    }
    await this._commit(
      current.copyWith({
        sandboxBalance: balance,
        sandboxHoldings: withMapEntry(current.sandboxHoldings, symbol, holding),
        sandboxTrades: current.sandboxTrades + 1,
        xp: current.xp + TRADE_XP,
      }),
      'sandbox_trade',
    );
    await this._checkBadges();
    return 'executed';
  }

  async setAgeGroup(group: AgeGroup): Promise<void> {
    await this._commit(this.state.copyWith({ ageGroup: group }), 'age_group_set');
  }

  /** The given ids that are due now, in order; a card never graded is due. */
  dueCardIds(ids: readonly string[]): string[] {
    return SpacedRepetition.dueCardIds(this.state.cardSchedules, ids, this.now());
  }

  /** Today's local date by the holder's clock, as YYYY-MM-DD. */
  today(): string {
    return localDay(this.now());
  }

  private missionsDoneToday(today: string): ReadonlySet<string> {
    const current = this.state;
    return current.dailyMissionDay === today ? current.dailyMissionDone : new Set<string>();
  }

  /** Awards every badge whose thresholds the current record meets; 15 XP per check, not per badge. */
  private async _checkBadges(): Promise<void> {
    const engine = this.engine;
    await engine.ensureLoaded();
    const current = this.state;
    const level = GamificationEngine.levelFromXp(current.xp);
    const earned = new Set(current.badges);
    let added = false;
    for (const badge of engine.badges) {
      if (earned.has(badge.id)) continue;
      const qualifies =
        (badge.xpRequired === undefined || current.xp >= badge.xpRequired) &&
        (badge.streakRequired === undefined || current.streak >= badge.streakRequired) &&
        (badge.levelRequired === undefined || level >= badge.levelRequired) &&
        (badge.sandboxTradesRequired === undefined ||
          current.sandboxTrades >= badge.sandboxTradesRequired);
      if (qualifies) {
        earned.add(badge.id);
        added = true;
      }
    }
    if (!added) return;
    await this._commit(
      current.copyWith({ badges: earned, xp: current.xp + BADGE_CHECK_XP }),
      'badge_earned',
    );
  }

  /** Publish, save, push, report. A failing save ends here with its error; nothing is pushed. */
  private async _commit(record: LearnerProgress, event: string): Promise<void> {
    this.emit(record);
    await this.repository.save(record);
    await this.sync.push(record);
    await this.analytics.track(event, {});
  }
}
