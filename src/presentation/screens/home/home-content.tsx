import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { ContentEngine } from '../../../core/content/content-engine';
import { dueReviewCardIds } from '../../../core/content/review-candidates';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import type { LessonsState } from '../../../domain/lessons/lessons-state';
import { LocaleController } from '../../controllers/locale-controller';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { NeonCard } from '../../widgets/neon/neon-card';
import { StreakBadge } from '../../widgets/neon/streak-badge';
import { ContinueRow } from './continue-row';
import { HeroCta } from './hero-cta';
import {
  type GridCell,
  type HomeListItem,
  homeListItems,
  lessonsForLearner,
} from './home-list-items';
import { HomeLocations } from './home-locations';
import { LearningModesRow } from './learning-modes-row';
import { LessonTile } from './lesson-tile';
import { LessonsErrorBanner } from './lessons-error-banner';
import { LevelBar } from './level-bar';
import { ShimmerLessonTile } from './shimmer-lesson-tile';
import { nextLessonFor } from './use-next-lesson';
import { BadgesRow } from './widgets/badges-row';
import { CryptoEnglishSection } from './widgets/crypto-english-section';
import { DailyMissionBanner } from './widgets/daily-mission-banner';
import { GlobalFreeBadge } from './widgets/global-free-badge';

export const GRID_CELL_HEIGHT = 180;
const GRID_GAP = 8;

interface HomeContentProps {
  lessons: LessonsState;
  wide: boolean;
  go: (location: string) => void;
  onError: (error: unknown) => void;
  /** Changes when the content packs have loaded, so the rows read them again. */
  contentVersion: number;
}

/** The scrolling content: progress, panels, modes, then the flash cards and the lessons. */
export function HomeContent({ lessons, wide, go, onError, contentVersion }: HomeContentProps) {
  const l10n = useAppLocalizations();
  const progressController = useService(ProgressController);
  const record = useHolderState(progressController);
  const locale = useHolderState(useService(LocaleController));
  const content = useService(ContentEngine);
  const items = homeListItems(
    lessonsForLearner(lessons, record.ageGroup),
    wide,
    nextLessonFor(lessons, record),
  );
  const openLesson = (id: string) => go(HomeLocations.quiz(id));
  const learnLesson = (id: string) => go(HomeLocations.learn(id));
  const openCards = () => go(HomeLocations.flashcards);

  const flashCardsCard = (inCell: boolean) => (
    <NeonCard
      title={l10n.flashCardsTitle}
      subtitle={l10n.flashCardsSubtitle}
      accent={AppColors.neonCyan}
      index={0}
      sharedElementTag="flashcards"
      icon={<DecorativeIcon name="cards-outline" size={26} color={AppColors.neonCyan} />}
      onTap={openCards}
      titleLines={inCell ? 1 : undefined}
      subtitleLines={inCell ? 1 : undefined}
      fill={inCell}
      testID="flashcards-card"
    />
  );
  const hero = <HeroCta label={l10n.playFlashCards} onPress={openCards} />;

  const renderCell = (cell: GridCell, column: number) => {
    switch (cell.kind) {
      case 'flashcards':
        return (
          <View key={column} style={styles.cell} testID="grid-cell-flashcards">
            <View style={styles.cellBleed}>
              {flashCardsCard(true)}
              {hero}
            </View>
          </View>
        );
      case 'lesson':
        return (
          <View key={column} style={styles.cell}>
            <View style={styles.cellBleed}>
              <LessonTile
                placed={cell.placed}
                completed={record.completedLessonIds.has(cell.placed.lesson.id)}
                l10n={l10n}
                onOpen={openLesson}
                onLearn={learnLesson}
                inCell
              />
            </View>
          </View>
        );
      case 'shimmer':
        return (
          <View key={column} style={styles.cell}>
            <View style={styles.cellBleed}>
              <ShimmerLessonTile position={cell.position} inCell />
            </View>
          </View>
        );
      case 'empty':
        return <View key={column} style={styles.cell} testID="grid-cell-empty" />;
    }
  };

  const renderItem: ListRenderItem<HomeListItem> = ({ item }) => {
    switch (item.kind) {
      case 'progressHeader':
        return (
          <View style={styles.progressHeader}>
            <AppText variant="titleMedium" role="heading" aria-level={2} style={styles.progress}>
              {l10n.yourProgress}
            </AppText>
            <View testID="streak-badge">
              <StreakBadge streak={record.streak} xp={record.xp} />
            </View>
          </View>
        );
      case 'dueLine':
        return (
          <AppText variant="bodyMedium" style={styles.line} testID="due-line">
            {`${l10n.dueToday}: ${dueReviewCardIds(progressController, content).length}`}
          </AppText>
        );
      case 'levelBar':
        return <LevelBar xp={record.xp} />;
      case 'missions':
        return <DailyMissionBanner />;
      case 'badges':
        return <BadgesRow earned={record.badges} />;
      case 'errorBanner':
        return <LessonsErrorBanner testID={item.key} />;
      case 'trustBadge':
        return (
          <View style={styles.inset}>
            <UkTrustBadge />
          </View>
        );
      case 'globalFree':
        return <GlobalFreeBadge />;
      case 'pathsHeading':
        return (
          <AppText variant="titleLarge" role="heading" aria-level={2} style={styles.heading}>
            {l10n.learningPaths}
          </AppText>
        );
      case 'pathsSubtitle':
        return (
          <AppText variant="bodyMedium" style={styles.line}>
            {l10n.learningPathsSubtitle}
          </AppText>
        );
      case 'continue':
        return <ContinueRow lesson={item.lesson} onOpen={learnLesson} />;
      case 'cryptoEnglish':
        return <CryptoEnglishSection />;
      case 'modes':
        return <LearningModesRow go={go} onError={onError} />;
      case 'flashcards':
        return flashCardsCard(false);
      case 'hero':
        return hero;
      case 'lesson':
        return (
          <LessonTile
            placed={item.placed}
            completed={record.completedLessonIds.has(item.placed.lesson.id)}
            l10n={l10n}
            onOpen={openLesson}
            onLearn={learnLesson}
          />
        );
      case 'shimmer':
        return <ShimmerLessonTile position={item.position} />;
      case 'gridRow':
        return (
          <View style={styles.gridRow} testID={item.key}>
            {item.cells.map(renderCell)}
            {item.cells.length === 1 && <View style={styles.cell} />}
          </View>
        );
      case 'brandStrip':
        return <SoftBrandStrip />;
    }
  };

  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={items}
      keyExtractor={(item) => item.key}
      renderItem={renderItem}
      extraData={[record, locale, lessons, contentVersion, l10n]}
      initialNumToRender={20}
      windowSize={7}
      testID="home-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingTop: 4, paddingBottom: 24 },
  progressHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
  },
  progress: { flex: 1, fontWeight: '800' },
  line: { marginHorizontal: 16, marginVertical: 4 },
  inset: { marginHorizontal: 16, marginVertical: 8 },
  heading: { marginHorizontal: 16, marginTop: 12, fontSize: 20, fontWeight: '800' },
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
