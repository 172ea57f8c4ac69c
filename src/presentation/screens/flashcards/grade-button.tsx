/*
 * Draws one pressable grade whose look follows `enabled` through a single shared value, `shown`,
 * running from 0 (disabled) to 1 (enabled). An effect animates that value whenever `enabled`
 * changes, and two animated styles read it: one fades the whole button, the other only the glow
 * behind it. Pressing is governed by `enabled` directly, so taps stop or start at once while the
 * look catches up over 200 ms.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

export interface GradeButtonProps {
  readonly label: string;
  readonly color: string;
  readonly icon: string;
  readonly enabled: boolean;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** A grade; disabled ones fade to 35 % without their glow. */
export function GradeButton({ label, color, icon, enabled, onPress, testID }: GradeButtonProps) {
  // Starting at the end value that matches `enabled` keeps the first render from animating in.
  const shown = useSharedValue(enabled ? 1 : 0);
  useEffect(() => {
    shown.value = withTiming(enabled ? 1 : 0, { duration: 200 });
  }, [enabled, shown]);
  // The floor of 0.35 keeps a disabled button readable: `shown` 0 gives 0.35, 0.5 gives 0.675 and
  // 1 gives 1.
  const fade = useAnimatedStyle(() => ({ opacity: 0.35 + 0.65 * shown.value }));
  // The glow lies inside the faded view, so the two opacities multiply, and only the glow reaches
  // zero.
  const glow = useAnimatedStyle(() => ({ opacity: shown.value }));

  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      role="button"
      aria-label={label}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View style={fade}>
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.radius,
            { boxShadow: AppColors.glow(color, 14) },
            glow,
          ]}
        />
        <View
          style={[
            styles.button,
            { borderColor: color, backgroundColor: AppColors.withOpacity(color, 0.14) },
          ]}
        >
          {/* Decoration: the text beside it says it all. */}
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Icon source={icon} size={20} color={color} />
          </View>
          <AppText variant="titleMedium" tone="strong">
            {label}
          </AppText>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressable: { flex: 1 },
  radius: { borderRadius: 16 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1.4,
  },
});
