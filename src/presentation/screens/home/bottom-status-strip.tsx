/*
 * Draws a one-line strip with the build text at one end and a small green shield with a badge
 * label at the other. The version text is written here, not localised, and is isolated left to
 * right so its digits and dots keep their order in a right-to-left line.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { DecorativeIcon } from '../../widgets/decorative-icon';

/** The build line and the operator's verified mark, under the page on phones. */
export function BottomStatusStrip() {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.strip} testID="bottom-status-strip">
      <AppText numberOfLines={1} style={styles.build}>
        {ltrIsolate('v1.0.0+1 • ')}
        {l10n.buildFooterSecure}
      </AppText>
      <View style={styles.verified}>
        <DecorativeIcon name="shield-check-outline" size={10} color={AppColors.neonGreen} />
        <AppText numberOfLines={1} style={styles.badge}>
          {l10n.ukVerifiedBadge.toLocaleUpperCase()}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Only the build text may shrink, so on a narrow phone it is cut with an ellipsis while the badge
 * keeps its width.
 */
const styles = StyleSheet.create({
  strip: {
    height: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: AppColors.black,
  },
  build: { flexShrink: 1, color: AppColors.textMuted, fontSize: 9, fontWeight: '600' },
  verified: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: { color: AppColors.neonGreen, fontSize: 8, fontWeight: '900', letterSpacing: 0.5 },
});
