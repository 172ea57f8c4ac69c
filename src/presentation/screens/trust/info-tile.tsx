import { StyleSheet, View } from 'react-native';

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
  return (
    <View
      accessible
      role="group"
      accessibilityLabel={`${label}: ${value}`}
      style={styles.tile}
      testID={testID}
    >
      <AppText variant="labelMedium" style={styles.label}>
        {label}
      </AppText>
      <AppText variant="bodyLarge" style={styles.value}>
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
