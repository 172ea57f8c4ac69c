/*
 * Turns one entry of the home list into its component, chosen by the entry's `kind`. HomeRow
 * handles the kinds that need something from the item itself, such as a placed lesson, a position
 * or grid cells, and hands the rest to PlainRow, which works from the kind, the learner's record
 * and the actions. Neither function keeps state: the record flows down as props, and taps travel
 * back up through the functions in `actions`.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import type { LearnerProgress } from '../../../domain/progress/learner-progress';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { ContinueRow } from './continue-row';
import { FlashCardsCard, FlashCardsHero } from './flash-cards-entry';
import type { HomeActions } from './home-actions';
import type { HomeListItem, PlainRowKind } from './home-list-items';
import { LearningModesRow } from './learning-modes-row';
import { LessonGridRow } from './lesson-grid-row';
import { LessonTile } from './lesson-tile';
import { LessonsErrorBanner } from './lessons-error-banner';
import { LevelBar } from './level-bar';
import { DueLine, PathsHeading, ProgressHeader } from './progress-rows';
import { ShimmerLessonTile } from './shimmer-lesson-tile';
import { BadgesRow } from './widgets/badges-row';
import { CryptoEnglishSection } from './widgets/crypto-english-section';
import { DailyMissionBanner } from './widgets/daily-mission-banner';
import { GlobalFreeBadge } from './widgets/global-free-badge';

export interface HomeRowProps {
  readonly item: HomeListItem;
  readonly record: LearnerProgress;
  readonly actions: HomeActions;
}

/** One row of the home's content list. */
export function HomeRow({ item, record, actions }: HomeRowProps) {
  // Read before the switch because a hook must run in the same order on each render, whatever the
  // kind. Only the lesson case passes it on.
  const l10n = useAppLocalizations();
  switch (item.kind) {
    case 'errorBanner':
      return <LessonsErrorBanner testID={item.key} />;
    case 'continue':
      // A tap here goes to `learnLesson`, the reading that comes before the quiz, not to
      // `openLesson`.
      return <ContinueRow lesson={item.lesson} onOpen={actions.learnLesson} />;
    case 'lesson':
      return (
        <LessonTile
          placed={item.placed}
          completed={record.completedLessonIds.has(item.placed.lesson.id)}
          l10n={l10n}
          onOpen={actions.openLesson}
          onLearn={actions.learnLesson}
        />
      );
    case 'shimmer':
      return <ShimmerLessonTile position={item.position} />;
    case 'gridRow':
      return (
        <LessonGridRow
          cells={item.cells}
          completedLessonIds={record.completedLessonIds}
          actions={actions}
          testID={item.key}
        />
      );
    // The cases above narrow `item.kind`, so what is left must fit PlainRowKind. A new kind that
    // carries its own data needs a case above this line, or the `kind` prop stops type-checking.
    default:
      return <PlainRow kind={item.kind} record={record} actions={actions} />;
  }
}

/** The rows that need only the record and the screen's actions. */
function PlainRow({ kind, record, actions }: { kind: PlainRowKind } & Omit<HomeRowProps, 'item'>) {
  switch (kind) {
    case 'progressHeader':
      return <ProgressHeader streak={record.streak} xp={record.xp} />;
    case 'dueLine':
      return <DueLine />;
    case 'levelBar':
      return <LevelBar xp={record.xp} />;
    case 'missions':
      return <DailyMissionBanner />;
    case 'badges':
      return <BadgesRow earned={record.badges} />;
    case 'trustBadge':
      return (
        <View style={styles.inset}>
          <UkTrustBadge />
        </View>
      );
    case 'globalFree':
      return <GlobalFreeBadge />;
    // Two list rows share one component: 'pathsSubtitle' passes true and gets the body line,
    // 'pathsHeading' passes false and gets the heading.
    case 'pathsHeading':
    case 'pathsSubtitle':
      return <PathsHeading subtitle={kind === 'pathsSubtitle'} />;
    case 'cryptoEnglish':
      return <CryptoEnglishSection />;
    case 'modes':
      return <LearningModesRow go={actions.go} onError={actions.onError} />;
    case 'flashcards':
      // In this list the card and the hero are separate rows, so the card is told it is not in a
      // cell; the wide grid stacks both in one cell instead.
      return <FlashCardsCard inCell={false} onOpen={actions.openCards} />;
    case 'hero':
      return <FlashCardsHero onOpen={actions.openCards} />;
    case 'brandStrip':
      return <SoftBrandStrip />;
  }
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 16, marginVertical: 8 },
});
