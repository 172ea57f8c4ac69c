/*
 * Matches the ids a learner has earned against the badges in the content and draws the matches as
 * a wrapping list of chips. The caller supplies the earned ids, while the titles come from the
 * content in the language held by LocaleController.
 */
import { StyleSheet, View } from 'react-native';

import { ContentEngine } from '../../../../core/content/content-engine';
import type { BadgeDef } from '../../../../core/content/records/badge-def';
import { useHolderState } from '../../../../core/state/use-holder-state';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppText } from '../../../../core/ui/app-text';
import { LocaleController } from '../../../controllers/locale-controller';
import { useService } from '../../../services/services-scope';
import { DecorativeIcon } from '../../../widgets/decorative-icon';

/** The curriculum's badges, in file order, that were earned; unknown ids drop out. */
export function earnedBadges(badges: readonly BadgeDef[], earned: ReadonlySet<string>): BadgeDef[] {
  // The filter walks the badge list, so the order of the earned set has no effect: badges a, b, c
  // with c, x, a earned give a, c.
  return earned.size === 0 ? [] : badges.filter((badge) => earned.has(badge.id));
}

/** One chip per earned badge; nothing when none of them is in the curriculum. */
export function BadgesRow({ earned }: { earned: ReadonlySet<string> }) {
  // Subscribing to the locale state redraws the titles when the language changes.
  const { languageCode } = useHolderState(useService(LocaleController));
  const shown = earnedBadges(useService(ContentEngine).badges, earned);
  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (shown.length === 0) return null;
  return (
    <View style={styles.row} role="list" testID="badges-row">
      {shown.map((badge, position) => (
        <View key={`${position}-${badge.id}`} role="listitem" style={styles.chip}>
          <DecorativeIcon name="medal" size={16} color={AppColors.neonYellow} />
          <AppText variant="labelMedium" style={styles.text}>
            {badge.title.pick(languageCode)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius of 999 is far beyond half a chip's height, which gives round ends at any text size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginHorizontal: 16, marginVertical: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: AppColors.surfaceRaised,
    borderWidth: 1,
    borderColor: AppColors.withOpacity(AppColors.neonYellow, 0.4),
  },
  text: { color: AppColors.textPrimary, fontWeight: '700' },
});
