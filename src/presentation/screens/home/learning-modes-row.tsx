/*
 * Shows the story card with its age chip next to the sandbox card. The progress record drives the
 * story half: its age group and completed lessons go to offeredChapter, and the chapter found
 * supplies the card's subtitle and its destination. AgeChip writes a new group to the same
 * controller that LearningModesRow subscribes to, so one tap updates both the chip's name and the
 * chapter on offer. Navigation and save errors leave through `go` and `onError`.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { ContentEngine } from '../../../core/content/content-engine';
import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AgeGroup, AgeGroupX } from '../../../core/learner/age-group';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { LocaleController } from '../../controllers/locale-controller';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { NeonCard } from '../../widgets/neon/neon-card';
import { HomeLocations } from './home-locations';
import { offeredChapter } from './story-offer';

/**
 * Takes just the three labels it needs, so a caller can pass any object that has them. There is no
 * default case: a group added to the enum needs its own label here.
 */
export function ageGroupName(
  group: AgeGroup,
  l10n: Pick<AppLocalizations, 'ageGroupKids' | 'ageGroupTeens' | 'ageGroupAdults'>,
): string {
  switch (group) {
    case AgeGroup.kids:
      return l10n.ageGroupKids;
    case AgeGroup.teens:
      return l10n.ageGroupTeens;
    case AgeGroup.adults:
      return l10n.ageGroupAdults;
  }
}

/** The group after `group`, round the three: the chip steps through them. */
function nextAgeGroup(group: AgeGroup | undefined): AgeGroup {
  const values = AgeGroupX.values;
  // An unset group counts as position -1, so the first tap lands on index 0. From the last of
  // three groups, index 2, (2 + 1) % 3 gives 0 and the steps start over.
  const at = group === undefined ? -1 : values.indexOf(group);
  return values[(at + 1) % values.length];
}

/**
 * The learner's story age group; a tap moves to the next group, which changes the chapters the
 * story card offers (and the theme). A save that fails reaches the global handler.
 */
function AgeChip({ onError }: { onError: (error: unknown) => void }) {
  const l10n = useAppLocalizations();
  const progress = useService(ProgressController);
  // The record stores a key, not the enum value. When no group comes back for it, the chip shows
  // the general age group label, and the next tap stores the first group.
  const group = AgeGroupX.fromKey(useHolderState(progress).ageGroup);
  const name = group === undefined ? l10n.storyAgeGroup : ageGroupName(group, l10n);
  return (
    <Chip
      compact
      icon="account-group-outline"
      style={styles.chip}
      textStyle={styles.chipText}
      accessibilityLabel={`${l10n.storyAgeGroup}: ${name}`}
      testID="story-age-chip"
      onPress={() => {
        // The save is not awaited, so the catch is what carries a rejection to `onError`; without
        // it the rejection would go unhandled.
        progress.setAgeGroup(nextAgeGroup(group)).catch(onError);
      }}
    >
      {name}
    </Chip>
  );
}

/** The story and sandbox cards, side by side. */
export function LearningModesRow({
  go,
  onError,
}: {
  go: (location: string) => void;
  onError: (error: unknown) => void;
}) {
  const l10n = useAppLocalizations();
  const record = useHolderState(useService(ProgressController));
  // Subscribed to so that the chapter title below is picked again when the learner changes the
  // language.
  const { languageCode } = useHolderState(useService(LocaleController));
  // Worked out again on each render, so it follows the record. With chapters A and B and A
  // finished, B is offered; with both finished it is A again. With none to open the result is
  // undefined: the card falls back to its general subtitle and gets no tap handler.
  const chapter = offeredChapter(
    useService(ContentEngine),
    record.ageGroup,
    record.completedLessonIds,
  );
  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <NeonCard
          title={l10n.storyModeTitle}
          subtitle={chapter ? chapter.title.pick(languageCode) : l10n.storyModeSubtitle}
          accent={AppColors.neonViolet}
          index={10}
          sharedElementTag="story"
          wholeWordTitle
          icon={
            <DecorativeIcon name="book-open-page-variant" size={26} color={AppColors.neonViolet} />
          }
          onTap={chapter ? () => go(HomeLocations.story(chapter.id)) : undefined}
          testID="story-card"
        />
        <View style={styles.chipRow}>
          <AgeChip onError={onError} />
        </View>
      </View>
      <View style={styles.half}>
        <NeonCard
          title={l10n.sandboxTitle}
          subtitle={l10n.sandboxSubtitle}
          accent={AppColors.neonGreen}
          index={11}
          sharedElementTag="sandbox"
          wholeWordTitle
          icon={
            <DecorativeIcon name="chart-timeline-variant" size={26} color={AppColors.neonGreen} />
          }
          onTap={() => go(HomeLocations.sandbox)}
          testID="sandbox-card"
        />
      </View>
    </View>
  );
}

/**
 * The chip row is not a card and has no margin of its own, so it adds 16 points to cancel the -16
 * of its half and line up with the card above.
 */
const styles = StyleSheet.create({
  // The cards bring 16-point margins; bleeding the halves by as much on both sides (the same
  // in either direction) leaves the row's own padding and gap: 16 outside, 8 between.
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, gap: 8 },
  half: { flex: 1, marginHorizontal: -16 },
  chipRow: { flexDirection: 'row', marginHorizontal: 16, marginTop: -2, marginBottom: 4 },
  chip: {
    backgroundColor: AppColors.surfaceRaised,
    borderColor: AppColors.withOpacity(AppColors.neonViolet, 0.45),
    borderWidth: 1,
  },
  chipText: { color: AppColors.textPrimary },
});
