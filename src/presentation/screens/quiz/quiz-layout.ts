import { ResponsiveLayout } from '../../../core/utils/responsive-layout';

/** How a quiz question is laid out at one window width. */
export interface QuizLayout {
  /** Distance from the window's sides to the content. */
  readonly sidePadding: number;
  readonly chartHeight: number;
  /** Options per row. */
  readonly columns: 1 | 2;
  /** Fixed height of an option cell in the grid; undefined lets each option size itself. */
  readonly cellHeight: number | undefined;
  readonly optionGap: number;
}

const WIDE: Omit<QuizLayout, 'sidePadding'> = {
  chartHeight: 260,
  columns: 2,
  cellHeight: 80,
  optionGap: 12,
};

export function quizLayout(width: number): QuizLayout {
  if (ResponsiveLayout.isDesktop(width)) return { ...WIDE, sidePadding: 120 };
  if (ResponsiveLayout.isTablet(width)) return { ...WIDE, sidePadding: 80 };
  return { sidePadding: 16, chartHeight: 180, columns: 1, cellHeight: undefined, optionGap: 10 };
}

/** Below this height a question body scrolls rather than squeezing its options. */
export const QUIZ_BODY_MIN_HEIGHT = 520;

/** "2 / 3": the question being answered, or the last one answered once the quiz is complete. */
export function quizCounterLabel(currentIndex: number, completed: boolean, total: number): string {
  return `${completed ? currentIndex : currentIndex + 1} / ${total}`;
}

/** The certificate for a finished lesson; every value escaped so none can change the location. */
export function certificateLocation(lessonId: string, displayName: string, xp: number): string {
  const lesson = encodeURIComponent(lessonId);
  const name = encodeURIComponent(displayName);
  return `/certificate?lesson=${lesson}&name=${name}&xp=${Math.trunc(xp)}`;
}
