import type { ContentEngine, FlashCardDef } from '../../../core/content/content-engine';
import { BUILT_IN_CARD_IDS } from '../../../core/content/review-candidates';
import type { HapticPulse } from '../../../core/platform/haptic-feedback';
import { StateHolder } from '../../../core/state/state-holder';
import type { ProgressController } from '../../controllers/progress-controller';
import { BUILT_IN_CARD_COUNT, cardIdAt, reviewOrder } from './review-order';

/** One review cycle as the screen shows it. */
export interface FlashCardsState {
  /** The deck's cards; empty means the built-in ones. */
  readonly cards: readonly FlashCardDef[];
  readonly order: readonly number[];
  /** Step of the cycle. */
  readonly index: number;
  /** Counters in the header and the best-streak line; they move when the next card shows. */
  readonly xp: number;
  readonly combo: number;
  readonly best: number;
  /** The streak the combo line shows; it moves as soon as a grade is recorded. */
  readonly comboLine: number;
  /** Counts known grades, so each one pulses the combo line afresh. */
  readonly pulses: number;
  /** Counts finished grades, so the card is turned back for each next card. */
  readonly steps: number;
  readonly flipped: boolean;
  readonly busy: boolean;
}

const INITIAL: FlashCardsState = Object.freeze({
  cards: [],
  order: Object.freeze(Array.from({ length: BUILT_IN_CARD_COUNT }, (_, p) => p)),
  index: 0,
  xp: 0,
  combo: 0,
  best: 0,
  comboLine: 0,
  pulses: 0,
  steps: 0,
  flipped: false,
  busy: false,
});

export interface FlashCardsDeps {
  readonly progress: Pick<ProgressController, 'state' | 'dueCardIds' | 'gradeCard'>;
  readonly content: Pick<ContentEngine, 'ensureLoaded' | 'deckById'>;
  readonly pulse: (kind: HapticPulse) => void;
  /** Resolves once the frame that starts the slide-out has been drawn; at once when absent. */
  readonly afterFrame?: () => Promise<void>;
}

/** The position of the card shown at a state: `order` at `index`, within the items there are. */
export function shownPosition(state: FlashCardsState, itemCount: number): number {
  const { order, index } = state;
  return order[index % order.length] % itemCount;
}

/** One opening of the flash-cards screen; closed with the page. */
export class FlashCardsSession extends StateHolder<FlashCardsState> {
  private prepared = false;

  constructor(
    private readonly deck: string,
    private readonly deps: FlashCardsDeps,
  ) {
    super(INITIAL);
  }

  /** Once per session: reads the deck and the schedules, due cards first. */
  async prepare(): Promise<void> {
    if (this.prepared || this.isClosed) return;
    this.prepared = true;
    try {
      await this.deps.content.ensureLoaded();
    } catch {
      // No content: the built-in cards in their natural order.
      return;
    }
    if (this.isClosed) return;
    const cards = this.deps.content.deckById(this.deck)?.cards ?? [];
    const ids = cards.map((card) => card.id);
    const record = this.deps.progress.state;
    const due = this.deps.progress.dueCardIds(ids.length > 0 ? ids : BUILT_IN_CARD_IDS);
    this.emit({
      ...this.state,
      cards,
      xp: record.xp,
      combo: record.streak,
      comboLine: record.streak,
      best: record.bestStreak,
      order: reviewOrder(ids, due),
      index: 0,
    });
  }

  /** The card reports its side; ignored mid-grade, when the card is about to turn back anyway. */
  setFlipped(flipped: boolean): void {
    if (this.state.busy || this.state.flipped === flipped) return;
    this.emit({ ...this.state, flipped });
  }

  /**
   * Grades the card shown. `slideOut` starts carrying it off at once and resolves when it is
   * gone; the grade is recorded after the frame that starts the slide, so letting go of the
   * card stays light. `springBack` returns the card when the grade could not be recorded. A
   * failure clears `busy` for another try and is passed on for the global handler.
   */
  async grade(
    known: boolean,
    slideOut: () => Promise<void>,
    springBack: () => void = () => undefined,
  ): Promise<void> {
    if (this.state.busy || this.isClosed) return;
    this.emit({ ...this.state, busy: true });
    const itemCount = this.state.cards.length > 0 ? this.state.cards.length : BUILT_IN_CARD_COUNT;
    const cardId = cardIdAt(this.state.cards, shownPosition(this.state, itemCount));
    const slid = slideOut();
    try {
      await this.deps.afterFrame?.();
      await this.deps.progress.gradeCard(cardId, known);
    } catch (error) {
      if (!this.isClosed) {
        this.emit({ ...this.state, busy: false });
        springBack();
      }
      throw error;
    }
    if (this.isClosed) return;
    const record = this.deps.progress.state;
    this.deps.pulse(known ? 'medium' : 'heavy');
    const combo = known ? record.streak : 0;
    this.emit({
      ...this.state,
      comboLine: combo,
      pulses: known ? this.state.pulses + 1 : this.state.pulses,
    });
    await slid;
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      index: (this.state.index + 1) % itemCount,
      combo,
      best: record.bestStreak,
      xp: record.xp,
      flipped: false,
      busy: false,
      steps: this.state.steps + 1,
    });
  }
}
