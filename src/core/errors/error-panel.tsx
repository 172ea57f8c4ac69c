import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../ui/app-icon';

/** Not translated: it must show even when localisation itself is what failed. */
export const ERROR_PANEL_TEXT = 'Something went wrong. Please restart the app.';

/** Not translated, like the panel's text. */
export const ERROR_PANEL_RELOAD = 'Reload';

/**
 * The panel that replaces a view which failed to build; the details are never shown. With
 * `onReload` (code that failed to load, in a browser) it also offers to load the app again.
 */
export function ErrorPanel({ onReload }: { onReload?: () => void }) {
  return (
    // The panel stands in for the whole page: its main region, the text its heading.
    <View style={styles.surface} role="main">
      <View style={styles.column} accessibilityRole="alert">
        <AppIcon name="alert-circle-outline" size={48} color="#FF3D00" style={styles.icon} />
        <Text style={styles.text} allowFontScaling={false} role="heading" aria-level={1}>
          {ERROR_PANEL_TEXT}
        </Text>
        {onReload ? <ReloadButton onPress={onReload} /> : null}
      </View>
    </View>
  );
}

function ReloadButton({ onPress }: { onPress: () => void }) {
  // Tracked by hand: the press state does not say when the keyboard has focus on it.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed }) => [styles.reload, (focused || pressed) && styles.reloadActive]}
    >
      <Text style={styles.reloadText} allowFontScaling={false}>
        {ERROR_PANEL_RELOAD}
      </Text>
    </Pressable>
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
  reload: {
    marginTop: 24,
    minHeight: 48,
    paddingHorizontal: 28,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: '#00E5FF',
  },
  reloadActive: { backgroundColor: 'rgba(0, 229, 255, 0.16)', borderWidth: 3 },
  reloadText: { color: '#00E5FF', fontSize: 15, fontWeight: '700' },
});
