import { StyleSheet, View } from 'react-native';

import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

/** One fact, announced as a single element: "label: value". */
export function InfoTile({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const direction = useTextDirection();
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value}`}
      style={styles.tile}
      testID={testID}
    >
      <AppText variant="labelMedium" style={[styles.label, { writingDirection: direction }]}>
        {label}
      </AppText>
      {/* A value in Latin letters still starts at the reading side of the page. */}
      <AppText variant="bodyLarge" style={[styles.value, { writingDirection: direction }]}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { marginBottom: 12, gap: 4 },
  label: { color: AppColors.neonCyan, fontWeight: '700' },
  value: { lineHeight: 16 * 1.35 },
});
