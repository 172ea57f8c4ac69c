import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { AnswerGlowState } from '../../../domain/quiz/answer-glow-state';

/**
 * Typed as a full record, so adding a glow state without a colour fails to compile.
 */
const FEEDBACK_COLOR: Record<AnswerGlowState, string> = {
  [AnswerGlowState.idle]: AppColors.outline,
  [AnswerGlowState.correct]: AppColors.neonGreen,
  [AnswerGlowState.incorrect]: AppColors.neonRed,
};

const TIMING = { duration: 280, easing: Easing.out(Easing.cubic) };

export interface NeonAnswerButtonProps {
  readonly text: string;
  readonly feedback: AnswerGlowState;
  /** Absent while an answer is shown: the button is then disabled. */
  readonly onPress: (() => void) | undefined;
  /** Fills a grid cell of this height; otherwise the button sizes to its text. */
  readonly height?: number;
  readonly testID?: string;
}

/** One option: a dark card whose border and glow take the feedback colour. */
// A pick redraws the buttons whose state changed, with the callbacks its body keeps.
export const NeonAnswerButton = memo(function NeonAnswerButton({
  text,
  feedback,
  onPress,
  height,
  testID,
}: NeonAnswerButtonProps) {
  const shown = useSharedValue(feedback === AnswerGlowState.idle ? 0 : 1);
  // The last feedback colour stays while the glow fades back to idle.
  const [color, setColor] = useState(FEEDBACK_COLOR[feedback]);
  const hasFeedback = feedback !== AnswerGlowState.idle;
  if (hasFeedback && color !== FEEDBACK_COLOR[feedback]) setColor(FEEDBACK_COLOR[feedback]);

  useEffect(() => {
    shown.value = withTiming(hasFeedback ? 1 : 0, TIMING);
  }, [hasFeedback, shown]);

  const border = useAnimatedStyle(() => ({
    borderWidth: 1.3 + 0.5 * shown.value,
    borderColor: interpolateColor(shown.value, [0, 1], [AppColors.outline, color]),
  }));
  const glow = useAnimatedStyle(() => ({ opacity: shown.value }));

  return (
    <Pressable
      onPress={onPress}
      disabled={onPress === undefined}
      role="button"
      aria-disabled={onPress === undefined}
      aria-label={text}
      testID={testID}
      style={[styles.pressable, height !== undefined && { height }]}
    >
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.radius, { boxShadow: glowShadow(color) }, glow]}
      />
      <Animated.View style={[styles.card, height !== undefined && styles.fill, border]}>
        <View style={styles.content}>
          <AppText variant="titleSmall" tone="strong" style={styles.text}>
            {text}
          </AppText>
        </View>
      </Animated.View>
    </Pressable>
  );
});

/**
 * Two layers, a tight bright one and a wide faint one. The shadow itself is constant for a colour;
 * the fade comes from the opacity of the view that carries it.
 */
function glowShadow(color: string) {
  return [
    { offsetX: 0, offsetY: 0, blurRadius: 16, color: AppColors.withOpacity(color, 0.55) },
    {
      offsetX: 0,
      offsetY: 0,
      blurRadius: 32,
      spreadDistance: 2,
      color: AppColors.withOpacity(color, 0.22),
    },
  ];
}

const styles = StyleSheet.create({
  pressable: { borderRadius: 14 },
  radius: { borderRadius: 14 },
  card: {
    borderRadius: 14,
    padding: 16,
    backgroundColor: AppColors.surfaceRaised,
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  text: { textAlign: 'center' },
});
