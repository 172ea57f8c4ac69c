import type { ContentEngine } from '../../core/content/content-engine';
import type { AgeGroup } from '../../core/learner/age-group';
import type { AnalyticsService } from '../../core/services/analytics-service';
import { StateHolder } from '../../core/state/state-holder';
import { localDay } from '../../core/utils/local-day';
import type { ProgressRepository } from '../../data/progress/progress-repository';
import type { ProgressSyncService } from '../../data/progress/progress-sync-service';
import { withMapEntry, withSetItem } from '../../domain/progress/frozen-collections';
import { LearnerProgress } from '../../domain/progress/learner-progress';
import { SpacedRepetition } from '../../domain/progress/spaced-repetition';
import { ProgressDraft } from './progress-draft';

export const TRADE_AMOUNT = 500;
const LESSON_XP = 25;
const STORY_XP = 30;
const TRADE_XP = 5;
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
 * The only writer of the progress record. Each operation (its card review, study rule,
 * mission and badge check together) builds one record from the state current at that moment
 * and commits it once, before awaiting anything, so overlapping operations never overwrite
 * each other's changes and listeners hear of each operation once.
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

  /** Merges the server copy into the store (when signed in), then publishes the stored record. */
  async hydrate(): Promise<void> {
    await this.sync.pullInto(this.repository);
    this.emit(this.repository.load());
  }

  async gradeCard(cardId: string, known: boolean): Promise<void> {
    await this._update((draft) => {
      draft.reviewCard(cardId, known);
      draft.studySession(known);
      if (known) draft.dailyMission('cards');
    });
  }

  /** The streak moves once a day, on the first graded card; a missed card resets it to 0. */
  async registerStudySession(known: boolean): Promise<void> {
    await this._update((draft) => draft.studySession(known));
  }

  async completeLesson(lessonId: string): Promise<void> {
    await this._update((draft) => {
      const { completedLessonIds, xp } = draft.record;
      draft.change(
        { completedLessonIds: withSetItem(completedLessonIds, lessonId), xp: xp + LESSON_XP },
        'lesson_complete',
      );
      draft.dailyMission('quiz');
      draft.checkBadges();
    });
  }

  async completeStory(chapterId: string): Promise<void> {
    await this._update((draft) => {
      const { completedLessonIds, xp } = draft.record;
      draft.change(
        {
          completedLessonIds: withSetItem(completedLessonIds, STORY_ID_PREFIX + chapterId),
          xp: xp + STORY_XP,
        },
        'story_complete',
      );
      draft.dailyMission('story');
      draft.checkBadges();
    });
  }

  /**
   * Rewards a mission once per local day. Decided from the record current after the content
   * load, so two overlapping calls for one mission award it once.
   */
  async completeDailyMission(missionId: string): Promise<void> {
    await this._update((draft) => draft.dailyMission(missionId));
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
    return this._update((draft): SandboxTradeOutcome => {
      const current = draft.record;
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
      draft.change(
        {
          sandboxBalance: balance,
          sandboxHoldings: withMapEntry(current.sandboxHoldings, symbol, holding),
          sandboxTrades: current.sandboxTrades + 1,
          xp: current.xp + TRADE_XP,
        },
        'sandbox_trade',
      );
      draft.checkBadges();
      return 'executed';
    });
  }

  async setAgeGroup(group: AgeGroup): Promise<void> {
    await this._commit(this.state.copyWith({ ageGroup: group }), ['age_group_set']);
  }

  /** The given ids that are due now, in order; a card never graded is due. */
  dueCardIds(ids: readonly string[]): string[] {
    return SpacedRepetition.dueCardIds(this.state.cardSchedules, ids, this.now());
  }

  /** Today's local date by the holder's clock, as YYYY-MM-DD. */
  today(): string {
    return localDay(this.now());
  }

  /** Runs the badge check alone, as one commit. */
  private async _checkBadges(): Promise<void> {
    await this._update((draft) => draft.checkBadges());
  }

  /**
   * Loads the content when it is not yet loaded, then builds the operation's whole record from
   * the state current at that moment and commits it once. A failing content load fails the
   * first step that needs the content: the steps before it are committed, then the error goes on.
   */
  private async _update<R>(build: (draft: ProgressDraft) => R): Promise<R> {
    let loadFailure: { error: unknown } | undefined;
    if (!this.content.loaded) {
      await this.content.ensureLoaded().catch((error: unknown) => (loadFailure = { error }));
    }
    const draft = new ProgressDraft(this.state, this.now(), () => {
      if (loadFailure) throw loadFailure.error;
      return this.content;
    });
    let outcome: { value: R } | { error: unknown };
    try {
      outcome = { value: build(draft) };
    } catch (error) {
      outcome = { error };
    }
    if (draft.events.length > 0) await this._commit(draft.record, draft.events);
    if ('error' in outcome) throw outcome.error;
    return outcome.value;
  }

  /**
   * Publish, save, push, then report each step's event. A failing save ends here with its
   * error; nothing is pushed or reported.
   */
  private async _commit(record: LearnerProgress, events: readonly string[]): Promise<void> {
    this.emit(record);
    await this.repository.save(record);
    await this.sync.push(record);
    for (const event of events) await this.analytics.track(event, {});
  }
}
