/*
 * Draws the parts a story chapter is shown with: a progress bar, a text card, a quiz, a continue
 * button and a closing card. None of them holds state: the step, the picked option and the
 * disabled flag come in as props, and presses go back out through onPick and onPress. In the quiz,
 * the step's correct index and the pick are turned into one verdict per option, which then decides
 * its colour, its spoken label and its icon. Texts arrive already chosen for the language, so
 * nothing here looks up a translation.
 */
import { type GestureResponderEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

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
  /**
   * Zero-based index of the current step, while steps is a count; the bar adds the one between
   * them.
   */
  step: number;
  steps: number;
  accent: string;
  label: string;
}) {
  // Capped at steps so the bar cannot pass its end: of 5 steps, step 1 gives 2 and a 40% fill,
  // step 4 gives 5 and 100%, and a step of 5 would still give 5. The same number feeds the spoken
  // value and the width, so the two agree.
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

/**
 * The scroll content may grow to the full height and centres its child, so a short text sits in
 * the middle while one taller than the screen scrolls. The accent only tints the border and the
 * glow; the card's own background stays fixed.
 */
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

/**
 * These names are also keys: verdictColor has an entry for each of the three, and the quiz's
 * verdictLabels for 'right' and 'wrong', so a renamed verdict must change there too.
 */
type OptionVerdict = 'right' | 'wrong' | 'none';

/** Once answered the right option shows as right and a wrong pick as wrong; nothing else. */
function optionVerdict(step: StoryStep, index: number, picked: number | undefined): OptionVerdict {
  // Compared with undefined and not by truthiness, because 0 is a real pick: the first option.
  if (picked === undefined) return 'none';
  // Tested before the pick, so a correct pick comes out as 'right' and the correct option is
  // revealed after a wrong one. With correct 2 and picked 0, option 0 is 'wrong', option 1 'none'
  // and option 2 'right'.
  if (index === step.correct) return 'right';
  return index === picked ? 'wrong' : 'none';
}

/**
 * Typed as a full Record, so a verdict added to the union without a colour here does not compile.
 */
const verdictColor: Record<OptionVerdict, string> = {
  right: AppColors.neonGreen,
  wrong: AppColors.neonRed,
  none: AppColors.outline,
};

/**
 * A radio group that takes one answer and then locks. It never marks a pick by itself: onPick
 * reports the index, and the marks appear once the caller passes that index back as picked.
 */
export function StoryQuizBody({
  step,
  question,
  options,
  picked,
  onPick,
  verdictLabels,
}: {
  step: StoryStep;
  question: string;
  /**
   * Must keep the order of the step's own options, since an option's position here is compared
   * with step.correct and handed to onPick.
   */
  options: readonly string[];
  /**
   * Undefined until the question is answered; from then on the index of the chosen option.
   */
  picked: number | undefined;
  onPick: (index: number) => void;
  /** Said after an option's text once answered, since colour and mark are not heard. */
  verdictLabels: { readonly right: string; readonly wrong: string };
}) {
  // Locks the whole group and not just the picked option, so an answer cannot be changed after the
  // right one is shown.
  const answered = picked !== undefined;
  return (
    <ScrollView contentContainerStyle={styles.bodyScroll}>
      <AppText variant="titleLarge" style={styles.question} testID="story-question">
        {question}
      </AppText>
      <View role="radiogroup" aria-label={question} style={styles.options}>
        {options.map((option, i) => {
          // Worked out again at each render from the step and the pick, so there is no stored
          // verdict to keep in step with them.
          const verdict = optionVerdict(step, i, picked);
          const color = verdictColor[verdict];
          // The label is the option's text alone until a verdict exists: a wrong pick of "Four"
          // with the label "Wrong" is then read as "Four, Wrong", while an option with no verdict
          // stays as it was.
          return (
            <Pressable
              key={i}
              role="radio"
              aria-label={verdict === 'none' ? option : `${option}, ${verdictLabels[verdict]}`}
              aria-checked={picked === i}
              aria-disabled={answered}
              disabled={answered}
              onPress={() => onPick(i)}
              // Space picks a radio; the web's press handling only gives it to buttons.
              onKeyDown={(event) => {
                // This handler calls onPick directly and not through onPress, so it needs its own
                // check for an answered question. Other keys return before preventDefault and keep
                // their usual effect, such as Tab moving the focus.
                if (answered || event.nativeEvent.key !== ' ') return;
                // Space scrolls a web page by default, which would move the question while the
                // option is being picked.
                event.preventDefault();
                onPick(i);
              }}
              testID={`story-option-${i}`}
              style={[
                styles.option,
                { borderColor: color, backgroundColor: AppColors.withOpacity(color, 0.08) },
              ]}
            >
              <AppText variant="titleMedium" style={styles.optionText}>
                {option}
              </AppText>
              {verdict !== 'none' && (
                // Right and wrong told by shape too, not by colour alone.
                <View aria-hidden importantForAccessibility="no-hide-descendants">
                  <Icon
                    source={verdict === 'right' ? 'check-circle' : 'close-circle'}
                    size={20}
                    color={color}
                  />
                </View>
              )}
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
  testID = 'story-continue',
}: {
  label: string;
  accent: string;
  /**
   * Blocks the press and also switches both colours, so the look and the behaviour cannot
   * disagree.
   */
  disabled: boolean;
  /** Given the press event's time stamp, so a double press can be told from two presses. */
  onPress: (pressedAt: number | undefined) => void;
  /**
   * The default serves the step button; a caller using the button for another purpose passes its
   * own id so that the two can be told apart.
   */
  testID?: string;
}) {
  // The enabled label's colour is derived from this fill, so text stays legible on whatever accent
  // the chapter brings; the disabled label uses the muted colour instead.
  const fill = disabled ? AppColors.surfaceRaised : accent;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={(event) => onPress(pressTime(event))}
      testID={testID}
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

/** The event's time stamp where it has one (web: the DOM event's; native: the touch's). */
function pressTime(event: GestureResponderEvent | undefined): number | undefined {
  // The fallback is taken only on null or undefined, so a stamp of 0 is kept. The optional
  // chaining lets a press that comes without an event end as undefined instead of throwing.
  const stamp = event?.timeStamp ?? event?.nativeEvent?.timestamp;
  // NaN and the infinities are turned into undefined too, so a receiver comparing two stamps has
  // either a finite number or a plain absence to deal with.
  return typeof stamp === 'number' && Number.isFinite(stamp) ? stamp : undefined;
}

/** The finished chapter: the XP it earned, said once, before the learner goes home. */
export function StoryFinishedBody({ text, accent }: { text: string; accent: string }) {
  // Uses the scroll bodies' content style on a plain View: flexGrow fills the parent and centres
  // the card, but nothing scrolls. The status role lets assistive technology announce the text as
  // it appears, without moving the focus.
  return (
    <View style={styles.bodyScroll}>
      <View
        style={[
          styles.textCard,
          {
            borderColor: AppColors.withOpacity(accent, 0.4),
            boxShadow: AppColors.glow(accent, 16),
          },
        ]}
      >
        <AppText
          variant="titleLarge"
          role="status"
          style={styles.narrative}
          testID="story-finished-xp"
        >
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The track clips its overflow so the fill keeps to the rounded ends. The option's text takes the
 * row's free width, which pushes the verdict icon to the far end.
 */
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
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1.5,
  },
  optionText: { flex: 1 },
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
