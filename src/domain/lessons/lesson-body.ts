import type { LocalizedText } from '../../core/content/records/localized-text';
import type { ChartFigure } from './chart-figure';

/** One teaching step: one idea, with an optional picture and its text alternative. */
export interface LessonStep {
  /** Ids of the concepts this step teaches; quiz questions name them. */
  readonly concepts: readonly string[];
  readonly title: LocalizedText;
  readonly text: LocalizedText;
  /** The same idea in words for children, shown instead of `text` to the kids age group. */
  readonly kidsText?: LocalizedText;
  /** Absent when the step has no picture, or its data cannot be drawn. */
  readonly chart?: ChartFigure;
  /** What the chart shows, in words, for those who cannot see it. */
  readonly chartText?: LocalizedText;
}

/** What a lesson teaches before its quiz tests it. */
export interface LessonBody {
  readonly lessonId: string;
  readonly steps: readonly LessonStep[];
  /** The concept each shipped quiz question asks, by the question's position. */
  readonly quizConcepts: readonly string[];
}

/** The position of the step that teaches what question `questionIndex` asks, if one does. */
export function stepTeachingQuestion(body: LessonBody, questionIndex: number): number | undefined {
  const concept = body.quizConcepts[questionIndex];
  if (concept === undefined) return undefined;
  const at = body.steps.findIndex((step) => step.concepts.includes(concept));
  return at < 0 ? undefined : at;
}
