import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/app-icon';

/** Not translated: it must show even when localisation itself is what failed. */
export const ERROR_PANEL_TEXT = 'Something went wrong. Please restart the app.';

/** The panel that replaces a view which failed to build; the details are never shown. */
export function ErrorPanel() {
  return (
    <View style={styles.surface} accessibilityRole="alert">
      <View style={styles.column}>
        <AppIcon name="alert-circle-outline" size={48} color="#FF3D00" style={styles.icon} />
        <Text style={styles.text} allowFontScaling={false}>
          {ERROR_PANEL_TEXT}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  column: { alignItems: 'center' },
  icon: { opacity: 0.9, marginBottom: 16 },
  text: { color: '#9AA8B6', fontSize: 15, lineHeight: 15 * 1.45, textAlign: 'center' },
});
