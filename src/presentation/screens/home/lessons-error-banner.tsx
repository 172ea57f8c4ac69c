/*
 * Draws an alert box with a title, the server error text and a retry button. It takes no data
 * about the failure and keeps no state, so the parent decides when it appears and when it goes.
 * Retry reaches the shared LessonsController through the service scope and starts its load without
 * waiting for the result here.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { LessonsController } from '../../controllers/lessons-controller';
import { useService } from '../../services/services-scope';
import { DecorativeIcon } from '../../widgets/decorative-icon';

/** Shown while the lessons could not be loaded; retry starts a new load. */
export function LessonsErrorBanner({ testID }: { testID?: string }) {
  const l10n = useAppLocalizations();
  const lessons = useService(LessonsController);
  return (
    <View style={styles.box} testID={testID} role="alert">
      <View style={styles.row}>
        <DecorativeIcon name="cloud-off-outline" size={22} color={AppColors.neonRed} />
        <AppText variant="titleMedium" style={styles.title}>
          {l10n.lessonsLoadError}
        </AppText>
      </View>
      <AppText variant="bodyMedium">{l10n.serverError}</AppText>
      <Button
        mode="text"
        icon="refresh"
        textColor={AppColors.neonCyan}
        style={styles.retry}
        onPress={() => void lessons.load()}
      >
        {l10n.retry}
      </Button>
    </View>
  );
}

/**
 * Border and background are the same red at two strengths, 0.45 and 0.1. The title may shrink, so
 * a long translation wraps beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.withOpacity(AppColors.neonRed, 0.45),
    backgroundColor: AppColors.withOpacity(AppColors.neonRed, 0.1),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flexShrink: 1, fontWeight: '800' },
  retry: { alignSelf: 'flex-end' },
});
