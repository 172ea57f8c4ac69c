/*
 * Lays out one row of the wide home grid. LessonGridRow gives its cells equal shares of the width,
 * and GridCellView picks the content by `cell.kind`, passing taps on to the shared actions. Cell
 * wraps that content in a box of fixed height and cancels the margins the cards bring, so the
 * spacing comes from the grid alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { FlashCardsCard, FlashCardsHero } from './flash-cards-entry';
import type { HomeActions } from './home-actions';
import type { GridCell } from './home-list-items';
import { LessonTile } from './lesson-tile';
import { ShimmerLessonTile } from './shimmer-lesson-tile';

/**
 * Fixed rather than measured, so two cells side by side keep the same height however long their
 * texts are.
 */
export const GRID_CELL_HEIGHT = 180;
/**
 * Used both between the columns and below the row. With the 16-point side margins, a row in an
 * 800-point-wide parent leaves (800 - 32 - 8) / 2 = 380 points for a cell.
 */
export const GRID_GAP = 8;

export interface LessonGridRowProps {
  readonly cells: readonly GridCell[];
  readonly completedLessonIds: ReadonlySet<string>;
  readonly actions: HomeActions;
  readonly testID: string;
}

/** One row of the wide layout's two-column grid; a lone cell keeps half the width. */
export function LessonGridRow({ cells, completedLessonIds, actions, testID }: LessonGridRowProps) {
  return (
    <View style={styles.gridRow} testID={testID}>
      {cells.map((cell, column) => (
        <GridCellView
          key={column}
          cell={cell}
          completedLessonIds={completedLessonIds}
          actions={actions}
        />
      ))}
      {cells.length === 1 && <View style={styles.cell} />}
    </View>
  );
}

function GridCellView({
  cell,
  completedLessonIds,
  actions,
}: {
  cell: GridCell;
  completedLessonIds: ReadonlySet<string>;
  actions: HomeActions;
}) {
  const l10n = useAppLocalizations();
  switch (cell.kind) {
    case 'flashcards':
      // The card and the hero share this single cell, one above the other, and both open the
      // cards.
      return (
        <Cell testID="grid-cell-flashcards">
          <FlashCardsCard inCell onOpen={actions.openCards} />
          <FlashCardsHero onOpen={actions.openCards} />
        </Cell>
      );
    case 'lesson':
      return (
        <Cell>
          <LessonTile
            placed={cell.placed}
            completed={completedLessonIds.has(cell.placed.lesson.id)}
            l10n={l10n}
            onOpen={actions.openLesson}
            onLearn={actions.learnLesson}
            inCell
          />
        </Cell>
      );
    case 'shimmer':
      return (
        <Cell>
          <ShimmerLessonTile position={cell.position} inCell />
        </Cell>
      );
    case 'empty':
      // Holds its place in the row without content. It skips Cell because there are no card
      // margins to cancel.
      return <View style={styles.cell} testID="grid-cell-empty" />;
  }
}

/**
 * Two views are needed: the outer one keeps the grid size, the inner one spreads past it. At 180
 * points high, the -8 margins make the inner box 196, so a card with 8-point margins ends on the
 * cell's edges.
 */
function Cell({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.cell} testID={testID}>
      <View style={styles.cellBleed}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  gridRow: {
    flexDirection: 'row',
    gap: GRID_GAP,
    marginHorizontal: 16,
    marginBottom: GRID_GAP,
  },
  cell: { flex: 1, height: GRID_CELL_HEIGHT },
  // Cards keep their own margins; in a cell those would widen the grid's gaps.
  cellBleed: { flex: 1, marginHorizontal: -16, marginVertical: -8 },
});
