import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

/**
 * A button that shows a small circle in place of its label while its action runs, and is
 * disabled meanwhile (a second press in the same frame finds it so).
 */
export function BusyButton({
  label,
  busy,
  disabled,
  mode,
  onPress,
  testID,
  buttonColor,
  textColor,
  style = styles.grow,
}: {
  label: string;
  busy: boolean;
  disabled: boolean;
  mode: 'outlined' | 'contained';
  onPress: () => void;
  testID: string;
  buttonColor?: string;
  textColor?: string;
  /** By default it grows to share a row, never below its label's width. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Button
      mode={mode}
      disabled={disabled}
      onPress={onPress}
      style={style}
      buttonColor={buttonColor}
      textColor={textColor}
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
const styles = StyleSheet.create({ grow: { flexGrow: 1, flexBasis: 'auto' } });
