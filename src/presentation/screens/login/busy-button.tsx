import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

/** A form button that shows a small circle in place of its label while its action runs. */
export function BusyButton({
  label,
  busy,
  disabled,
  mode,
  onPress,
  testID,
}: {
  label: string;
  busy: boolean;
  disabled: boolean;
  mode: 'outlined' | 'contained';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode={mode}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      // The name stays while the label gives way to the circle.
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? <ActivityIndicator size={18} testID={`${testID}-progress`} /> : label}
    </Button>
  );
}

// Grows to share the row, but never below its label's width (it wraps to a line of its own).
const styles = StyleSheet.create({ button: { flexGrow: 1, flexBasis: 'auto' } });
