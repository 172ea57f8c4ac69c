/*
 * Draws a pressable button whose border, fill, glow, icon and text all take their colour from one
 * `color` value, and reports a tap through `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

/** One trade button: the whole of it one tap target, drawn in its own colour. */
export function _TradeBtn({
  label,
  color,
  icon,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  icon: 'arrow-up' | 'arrow-down';
  onPress: () => void;
  testID: string;
}) {
  // `style` is a function so that Pressable can pass in the pressed state: the fill doubles from
  // 0.12 to 0.24 opacity while a finger is down, and the border and glow stay as they are.
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        {
          borderColor: color,
          backgroundColor: AppColors.withOpacity(color, pressed ? 0.24 : 0.12),
          boxShadow: AppColors.glow(color, 14),
        },
      ]}
    >
      {/* The label says it all; the arrow is decoration. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source={icon} size={20} color={color} />
      </View>
      <AppText variant="titleMedium" style={[styles.label, { color }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` gives buttons placed in the same row equal widths, however long their labels are.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    height: 56,
    borderRadius: 16,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  label: { fontWeight: '800' },
});
