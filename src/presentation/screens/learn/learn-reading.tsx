/*
 * Renders the open lesson: count, current step and the buttons that move on. Buttons, arrow keys
 * and swipes all end in `holder.move`, which ignores a move past either end; the holder then
 * publishes a new state and the page renders again from it. The step index, the travel direction
 * and the last-step test live in the holder, so nothing here keeps its own copy.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AgeGroup, AgeGroupX } from '../../../core/learner/age-group';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppText } from '../../../core/ui/app-text';
import type { LessonBody } from '../../../domain/lessons/lesson-body';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { ScreenFrame } from '../_frame/screen-frame';
import type { LearnHolder } from './learn-holder';
import { LearnButton, LearnStepView } from './learn-parts';
import { STEP_ENTRANCES, stepEntrance } from './step-entrance';
import { stepForSwipe } from './step-keys';
import { useStepKeys } from './use-step-keys';

/** Arrow keys and a sideways swipe turn the page, each in the reading direction. */
function useStepMoves(holder: LearnHolder) {
  const direction = useTextDirection();
  // The callback is a new function on each render, which the web version of the hook allows for by
  // keeping the latest one in a ref.
  useStepKeys((by) => holder.move(by), direction);
  // The pan starts after 16 units sideways and gives up after 14 up or down, so vertical drags
  // still scroll the text. `runOnJS` is needed because the callback calls the holder, an ordinary
  // JavaScript object.
  return usePanGesture({
    runOnJS: true,
    activeOffsetX: [-16, 16],
    failOffsetY: [-14, 14],
    onDeactivate: (event) => {
      // Starting the pan is not enough to turn the page: a drag of 30 activates it but stays under
      // the 48 that `stepForSwipe` asks for, so nothing moves. A drag of -80 in left-to-right text
      // gives +1.
      const by = stepForSwipe(event.translationX, direction);
      if (by !== undefined) holder.move(by);
    },
  });
}

/** The lesson's steps one at a time, with the count above and the way on below. */
export function LearnReading({
  holder,
  body,
  title,
  onStartQuiz,
}: {
  holder: LearnHolder;
  body: LessonBody;
  title: string;
  onStartQuiz: () => void;
}) {
  const l10n = useAppLocalizations();
  const state = useHolderState(holder);
  // Subscribed rather than read once, so a change of age group switches the wording on the open
  // page.
  const record = useHolderState(useService(ProgressController));
  const direction = useTextDirection();
  const reduceMotion = useReduceMotion();
  const swipe = useStepMoves(holder);

  // Picked at each render, so a language switch shows the same step in the new language.
  const code = l10n.locale.languageCode;
  const kids = AgeGroupX.fromKey(record.ageGroup) === AgeGroup.kids;
  const steps = body.steps;
  // The index is in range because `load` clamps it to a non-empty list before the phase becomes
  // `reading`, and `move` refuses to leave that range.
  const step = steps[state.step];
  // `travel` is set in the same emit as the step, so the entrance matches the move that caused it.
  // The first step shown counts as forward.
  const entering = STEP_ENTRANCES[stepEntrance(reduceMotion, state.travel, direction)];

  // The step number is the key of the animated view: a new step mounts a new view, which plays the
  // entrance and starts its scroll at the top. Without the key, the text would change in place
  // with no animation. `touchAction="pan-y"` leaves vertical scrolling to the browser on the web.
  return (
    <ScreenFrame name="learn" title={title} scroll={false}>
      <View style={styles.page}>
        <AppText variant="labelLarge" tone="muted" style={styles.count} testID="learn-count">
          {ltrIsolate(`${state.step + 1} / ${steps.length}`)}
        </AppText>
        <GestureDetector gesture={swipe} touchAction="pan-y">
          <View style={styles.stage}>
            <Animated.View key={state.step} entering={entering} style={styles.fill}>
              <ScrollView contentContainerStyle={styles.scroll}>
                <LearnStepView
                  title={step.title.pick(code)}
                  text={(kids ? (step.kidsText ?? step.text) : step.text).pick(code)}
                  chart={step.chart}
                  chartText={step.chartText?.pick(code)}
                />
              </ScrollView>
            </Animated.View>
          </View>
        </GestureDetector>
        <View style={styles.row}>
          <LearnButton
            label={l10n.learnPrevious}
            onPress={() => holder.move(-1)}
            disabled={state.step === 0}
            testID="learn-previous"
          />
          {holder.isLastStep ? (
            <LearnButton
              label={l10n.startTheQuiz}
              onPress={onStartQuiz}
              primary
              testID="learn-start-quiz"
            />
          ) : (
            <LearnButton
              label={l10n.learnNext}
              onPress={() => holder.move(1)}
              primary
              testID="learn-next"
            />
          )}
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, paddingTop: 4, paddingBottom: 16 },
  count: { textAlign: 'center' },
  stage: { flex: 1, overflow: 'hidden' },
  scroll: { flexGrow: 1 },
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
});
