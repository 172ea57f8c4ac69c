import { AgeGroup, AgeGroupX } from '../../../core/learner/age-group';
import type { Lesson } from '../../../domain/lessons/lesson';
import {
  LessonsError,
  LessonsLoaded,
  type LessonsState,
} from '../../../domain/lessons/lessons-state';

/**
 * The lessons a learner of the age group (by key) is offered: a kids learner sees the lessons
 * written for kids, and every lesson without age groups (the backend's); others see them all.
 */
export function lessonsForLearner(
  state: LessonsState,
  ageGroupKey: string | undefined,
): LessonsState {
  if (!(state instanceof LessonsLoaded) || AgeGroupX.fromKey(ageGroupKey) !== AgeGroup.kids) {
    return state;
  }
  const offered = state.lessons.filter((lesson) => lesson.isFor(AgeGroup.kids));
  return offered.length === state.lessons.length ? state : new LessonsLoaded(offered);
}

/** A lesson at its place in the list, with the shared-element tag it carries. */
export interface PlacedLesson {
  readonly lesson: Lesson;
  /** 1, 2, 3… in list order; the card's entrance index. */
  readonly position: number;
  readonly tag: string;
}

/** One cell of the wide layout's two-column grid. */
export type GridCell =
  | { readonly kind: 'flashcards' }
  | { readonly kind: 'lesson'; readonly placed: PlacedLesson }
  | { readonly kind: 'shimmer'; readonly position: number }
  | { readonly kind: 'empty' };

/** One row of the virtualised content list; grid rows are rows too. */
/** Rows that need nothing but the screen's published state. */
export type PlainRowKind =
  | 'progressHeader'
  | 'dueLine'
  | 'levelBar'
  | 'missions'
  | 'badges'
  | 'trustBadge'
  | 'globalFree'
  | 'pathsHeading'
  | 'pathsSubtitle'
  | 'cryptoEnglish'
  | 'modes'
  | 'flashcards'
  | 'hero'
  | 'brandStrip';

export type HomeListItem =
  | { readonly kind: PlainRowKind; readonly key: string }
  | { readonly kind: 'errorBanner'; readonly key: string }
  | { readonly kind: 'continue'; readonly key: string; readonly lesson: Lesson }
  | { readonly kind: 'lesson'; readonly key: string; readonly placed: PlacedLesson }
  | { readonly kind: 'shimmer'; readonly key: string; readonly position: number }
  | { readonly kind: 'gridRow'; readonly key: string; readonly cells: readonly GridCell[] };

export const SHIMMER_COUNT = 3;
export const GRID_COLUMNS = 2;

/**
 * Lessons at positions 1, 2, 3… Tags are "lesson-" + id; a repeated id (the cache keeps
 * repeats) adds "-" + position, so no two cards shown together share a tag.
 */
export function placeLessons(lessons: readonly Lesson[]): PlacedLesson[] {
  const seen = new Set<string>();
  return lessons.map((lesson, i) => {
    const position = i + 1;
    const base = `lesson-${lesson.id}`;
    const tag = seen.has(lesson.id) ? `${base}-${position}` : base;
    seen.add(lesson.id);
    return { lesson, position, tag };
  });
}

function gridCells(state: LessonsState): GridCell[] {
  const cells: GridCell[] = [{ kind: 'flashcards' }];
  if (state instanceof LessonsLoaded) {
    for (const placed of placeLessons(state.lessons)) cells.push({ kind: 'lesson', placed });
  } else {
    for (let n = 1; n <= SHIMMER_COUNT; n++) {
      cells.push(
        state instanceof LessonsError ? { kind: 'empty' } : { kind: 'shimmer', position: n },
      );
    }
  }
  return cells;
}

function lessonRows(state: LessonsState): HomeListItem[] {
  if (state instanceof LessonsLoaded) {
    return placeLessons(state.lessons).map((placed) => ({
      kind: 'lesson',
      key: `lesson-${placed.position}`,
      placed,
    }));
  }
  if (state instanceof LessonsError) return [{ kind: 'errorBanner', key: 'error-after-hero' }];
  return Array.from({ length: SHIMMER_COUNT }, (_, position) => ({
    kind: 'shimmer',
    key: `shimmer-${position}`,
    position,
  }));
}

function gridRows(state: LessonsState): HomeListItem[] {
  const cells = gridCells(state);
  const rows: HomeListItem[] = [];
  for (let start = 0; start < cells.length; start += GRID_COLUMNS) {
    rows.push({
      kind: 'gridRow',
      key: `grid-${start / GRID_COLUMNS}`,
      cells: cells.slice(start, start + GRID_COLUMNS),
    });
  }
  return rows;
}

/**
 * The content list, top to bottom, for the lessons state and the layout; `next`, the lesson to
 * go on with, leads the learning paths.
 */
export function homeListItems(state: LessonsState, wide: boolean, next?: Lesson): HomeListItem[] {
  const simple = (kind: PlainRowKind): HomeListItem => ({ kind, key: kind });
  return [
    simple('progressHeader'),
    simple('dueLine'),
    simple('levelBar'),
    simple('missions'),
    simple('badges'),
    ...(state instanceof LessonsError
      ? [{ kind: 'errorBanner', key: 'error-after-badges' } as const]
      : []),
    simple('trustBadge'),
    simple('globalFree'),
    simple('pathsHeading'),
    simple('pathsSubtitle'),
    ...(next === undefined ? [] : [{ kind: 'continue', key: 'continue', lesson: next } as const]),
    simple('cryptoEnglish'),
    simple('modes'),
    ...(wide ? gridRows(state) : [simple('flashcards'), simple('hero'), ...lessonRows(state)]),
    simple('brandStrip'),
  ];
}
