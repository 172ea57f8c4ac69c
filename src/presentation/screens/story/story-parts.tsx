import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StoryStep } from '../../../core/content/content-engine';
import { AppColors } from '../../../core/theme/app-colors';
import { readableOn } from '../../../core/theme/color-math';
import { AppText } from '../../../core/ui/app-text';

/** The chapter's progress: step + 1 of all steps, in the accent on a dark track. */
export function StoryProgressBar({
  step,
  steps,
  accent,
  label,
}: {
  step: number;
  steps: number;
  accent: string;
  label: string;
}) {
  const done = Math.min(step + 1, steps);
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={steps}
      aria-valuenow={done}
      aria-valuetext={`${done} / ${steps}`}
      style={styles.track}
      testID="story-progress"
    >
      <View style={[styles.fill, { width: `${(done / steps) * 100}%`, backgroundColor: accent }]} />
    </View>
  );
}

export function StoryTextBody({ text, accent }: { text: string; accent: string }) {
  return (
    <ScrollView contentContainerStyle={styles.bodyScroll}>
      <View
        style={[
          styles.textCard,
          {
            borderColor: AppColors.withOpacity(accent, 0.4),
            boxShadow: AppColors.glow(accent, 16),
          },
        ]}
      >
        <AppText variant="titleLarge" style={styles.narrative} testID="story-text">
          {text}
        </AppText>
      </View>
    </ScrollView>
  );
}

/** The colour an option shows: the right one green once answered, a wrong pick red. */
export function optionColor(step: StoryStep, index: number, picked: number | undefined): string {
  if (picked === undefined) return AppColors.outline;
  if (index === step.correct) return AppColors.neonGreen;
  if (index === picked) return AppColors.neonRed;
  return AppColors.outline;
}

export function StoryQuizBody({
  step,
  question,
  options,
  picked,
  onPick,
}: {
  step: StoryStep;
  question: string;
  options: readonly string[];
  picked: number | undefined;
  onPick: (index: number) => void;
}) {
  const answered = picked !== undefined;
  return (
    <ScrollView contentContainerStyle={styles.bodyScroll}>
      <AppText variant="titleLarge" style={styles.question} testID="story-question">
        {question}
      </AppText>
      <View role="radiogroup" aria-label={question} style={styles.options}>
        {options.map((option, i) => {
          const color = optionColor(step, i, picked);
          return (
            <Pressable
              key={i}
              role="radio"
              aria-checked={picked === i}
              aria-disabled={answered}
              disabled={answered}
              onPress={() => onPick(i)}
              // Space picks a radio; the web's press handling only gives it to buttons.
              onKeyDown={(event) => {
                if (answered || event.nativeEvent.key !== ' ') return;
                event.preventDefault();
                onPick(i);
              }}
              testID={`story-option-${i}`}
              style={[
                styles.option,
                { borderColor: color, backgroundColor: AppColors.withOpacity(color, 0.08) },
              ]}
            >
              <AppText variant="titleMedium">{option}</AppText>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

/** Full width, 52 high; dark and inert while the step cannot be left. */
export function StoryContinueButton({
  label,
  accent,
  disabled,
  onPress,
}: {
  label: string;
  accent: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const fill = disabled ? AppColors.surfaceRaised : accent;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID="story-continue"
      style={[styles.continue, { backgroundColor: fill }]}
    >
      <AppText
        variant="titleMedium"
        style={[styles.continueLabel, { color: disabled ? AppColors.textMuted : readableOn(fill) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: AppColors.surfaceRaised,
  },
  fill: { height: '100%', borderRadius: 3 },
  bodyScroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  textCard: {
    width: '100%',
    backgroundColor: AppColors.surface,
    borderRadius: 20,
    borderWidth: 1,
    padding: 28,
  },
  narrative: { textAlign: 'center', lineHeight: 33 },
  question: { fontWeight: '800' },
  options: { marginTop: 20, gap: 10 },
  option: { padding: 16, borderRadius: 14, borderWidth: 1.5 },
  continue: {
    height: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 24,
    marginBottom: 24,
  },
  continueLabel: { fontWeight: '800' },
});
