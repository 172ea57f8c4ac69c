/*
 * Compares the day's missions from the content with the learner's progress record and shows them
 * as a ticked list with a count and the XP of each. A plain function works out the summary, and
 * the component only draws it. The component follows both the progress and the locale state, so a
 * finished mission or a new language redraws the list. It displays completion but does not record
 * it.
 */
import { StyleSheet, View } from 'react-native';

import { ContentEngine } from '../../../../core/content/content-engine';
import type { DailyMissionDef } from '../../../../core/content/records/daily-mission-def';
import { useAppLocalizations } from '../../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../../core/l10n/bidi';
import { useHolderState } from '../../../../core/state/use-holder-state';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppText } from '../../../../core/ui/app-text';
import type { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { LocaleController } from '../../../controllers/locale-controller';
import { ProgressController } from '../../../controllers/progress-controller';
import { useService } from '../../../services/services-scope';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

/**
 * What the banner needs to know about one day, worked out afresh on each render and not stored.
 */
export interface MissionSummary {
  /** Ids done today; a set left from another day counts as empty. */
  readonly done: ReadonlySet<string>;
  /** Listed missions found in the done set: an unlisted id (older pack, synced record) is not one. */
  readonly doneCount: number;
  /**
   * Number of missions listed, whether done or not.
   */
  readonly total: number;
  /**
   * True also for an empty list, since 0 >= 0; the banner returns before it could show that.
   */
  readonly complete: boolean;
}

/**
 * Takes the day as an argument instead of reading a clock, so the result depends on its inputs
 * alone. The day must be in the same format as the record's, because the two are compared as
 * strings.
 */
export function missionSummary(
  missions: readonly DailyMissionDef[],
  record: Pick<LearnerProgress, 'dailyMissionDay' | 'dailyMissionDone'>,
  today: string,
): MissionSummary {
  // The done set belongs to a single day. Without this check yesterday's ticks would count for
  // today.
  const done = record.dailyMissionDay === today ? record.dailyMissionDone : new Set<string>();
  // Counting from the mission list keeps the count from passing the total: missions a, b, c with
  // a, c, z done give 2 of 3, not 3 of 3.
  const doneCount = missions.filter((mission) => done.has(mission.id)).length;
  return { done, doneCount, total: missions.length, complete: doneCount >= missions.length };
}

/** Today's missions as a checklist; nothing when the curriculum has none. */
export function DailyMissionBanner() {
  const l10n = useAppLocalizations();
  const progressController = useService(ProgressController);
  const record = useHolderState(progressController);
  const { languageCode } = useHolderState(useService(LocaleController));
  const content = useService(ContentEngine);
  const missions = content.dailyMissions;
  // Placed after the hooks so that their order stays the same when the list is empty.
  if (missions.length === 0) return null;

  const summary = missionSummary(missions, record, progressController.today());
  // Border, icon and count share this colour, so they turn green together when the last mission is
  // done.
  const tone = summary.complete ? AppColors.neonGreen : AppColors.neonYellow;
  return (
    <View style={[styles.banner, { borderColor: tone }]} testID="daily-mission-banner">
      <View style={styles.row}>
        <DecorativeIcon name={summary.complete ? 'check-circle' : 'flag'} size={20} color={tone} />
        <AppText variant="titleMedium" role="heading" aria-level={2} style={styles.title}>
          {l10n.dailyMissionTitle}
        </AppText>
        <AppText
          variant="labelLarge"
          style={[styles.count, { color: tone }]}
          testID="daily-mission-count"
        >
          {ltrIsolate(`${summary.doneCount}/${summary.total}`)}
        </AppText>
      </View>
      <View role="list">
        {missions.map((mission, position) => {
          // Uses the summary's set rather than the record's, so the ticks follow the same day
          // check as the count.
          const done = summary.done.has(mission.id);
          return (
            <View
              key={`${position}-${mission.id}`}
              role="listitem"
              style={styles.row}
              testID={`mission-${position}`}
            >
              <DecorativeIcon
                name={done ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={18}
                color={done ? AppColors.neonGreen : AppColors.textMuted}
              />
              <AppText
                variant="bodyMedium"
                style={[styles.missionTitle, done && styles.struck]}
                testID={done ? `mission-${position}-done` : undefined}
              >
                {mission.title.pick(languageCode)}
              </AppText>
              <AppText variant="labelLarge" style={styles.reward}>
                {ltrIsolate(`+${mission.xp} XP`)}
              </AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The border colour is missing here because it depends on completion and is added at render. Title
 * and mission texts take the free width, which pushes the count and the rewards to the end of
 * their rows.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: AppColors.withOpacity(AppColors.surface, 0.85),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 2 },
  title: { flex: 1, fontWeight: '700' },
  count: { fontWeight: '800' },
  missionTitle: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  reward: { color: AppColors.neonViolet },
});
