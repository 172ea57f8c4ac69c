/*
 * Turns the lessons state and the learner's record into one virtualised list. Each render rebuilds
 * the items for the learner's age group and the layout, `HomeRow` draws them, and taps come back
 * through shared actions that end in the caller's `go`.
 */
import { useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import type { LessonsState } from '../../../domain/lessons/lessons-state';
import { LocaleController } from '../../controllers/locale-controller';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import type { HomeActions } from './home-actions';
import { type HomeListItem, homeListItems, lessonsForLearner } from './home-list-items';
import { HomeLocations } from './home-locations';
import { HomeRow } from './home-row';
import { nextLessonFor } from './use-next-lesson';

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
  const record = useHolderState(useService(ProgressController));
  const locale = useHolderState(useService(LocaleController));
  const items = homeListItems(
    lessonsForLearner(lessons, record.ageGroup),
    wide,
    nextLessonFor(lessons, record),
  );
  // Rows keep the same actions object until `go` or `onError` changes, so the caller should pass
  // stable functions. Ids are encoded on the way: `openLesson('a b')` goes to
  // `/quiz?lessonId=a%20b`.
  const actions = useMemo<HomeActions>(
    () => ({
      go,
      onError,
      openLesson: (id) => go(HomeLocations.quiz(id)),
      learnLesson: (id) => go(HomeLocations.learn(id)),
      openCards: () => go(HomeLocations.flashcards),
    }),
    [go, onError],
  );
  const renderItem: ListRenderItem<HomeListItem> = ({ item }) => (
    <HomeRow item={item} record={record} actions={actions} />
  );

  // `FlatList` compares its props shallowly, so `extraData` names what rows depend on beyond their
  // items, such as `contentVersion`. Keys must be unique; lesson keys use the position, so
  // repeated lesson ids do not collide.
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
});
