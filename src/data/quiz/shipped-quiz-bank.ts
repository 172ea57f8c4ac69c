import { type AssetBundle, rootAssetBundle } from '../../core/platform/asset-bundle';
import type { JsonObject } from '../../core/utils/json-read';
import type { ChartFigure } from '../../domain/lessons/chart-figure';
import { bankQuestionsAsWire, QUIZ_BANK_PATH, type QuizBank, readQuizBank } from './quiz-bank';

const EMPTY_BANK: QuizBank = new Map();

/** The quiz questions shipped with the app, read once, for when the backend has none. */
export class ShippedQuizBank {
  private bank: Promise<QuizBank> | undefined;

  constructor(private readonly bundle: AssetBundle = rootAssetBundle) {}

  /**
   * A lesson's questions in the backend's wire form and in the given language, or null when the
   * bank has none for it. Never fails: a missing or broken file counts as an empty bank.
   */
  async questionsFor(
    lessonId: string,
    languageCode: string,
  ): Promise<readonly JsonObject[] | null> {
    const questions = (await this.read()).get(lessonId);
    return questions === undefined || questions.length === 0
      ? null
      : bankQuestionsAsWire(questions, languageCode);
  }

  /**
   * The pictures of other kinds the lesson's questions carry, by position (undefined where a
   * question keeps its line). They stay out of the wire form: the backend serves lines.
   */
  async chartsFor(lessonId: string): Promise<readonly (ChartFigure | undefined)[]> {
    return ((await this.read()).get(lessonId) ?? []).map((q) => q.chart);
  }

  private read(): Promise<QuizBank> {
    this.bank ??= this.bundle
      .loadString(QUIZ_BANK_PATH)
      .then(readQuizBank)
      .catch(() => EMPTY_BANK);
    return this.bank;
  }
}
