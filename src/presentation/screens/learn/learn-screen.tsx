import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  FadeIn,
  ReduceMotion,
  SlideInLeft,
  SlideInRight,
} from 'react-native-reanimated';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import type { TextDirection } from '../../../core/l10n/text-direction';
import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AgeGroup, AgeGroupX } from '../../../core/learner/age-group';
import type { LearnRouteParams } from '../../../core/router/route-params';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { BundledLessons } from '../../../data/lessons/bundled-lessons';
import { ShippedLessonBodies } from '../../../data/lessons/shipped-lesson-bodies';
import { LessonsLoaded } from '../../../domain/lessons/lessons-state';
import { LessonsController } from '../../controllers/lessons-controller';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { ContentPending } from '../_frame/content-state';
import { ScreenFrame } from '../_frame/screen-frame';
import { LearnHolder } from './learn-holder';
import { LearnLocations } from './learn-locations';
import { LearnButton, LearnStepView } from './learn-parts';
import { stepForSwipe } from './step-keys';
import { useLessonTitle } from './use-lesson-title';
import { useStepKeys } from './use-step-keys';

const MOVE_MS = 320;
// Under reduced motion a step only fades in; the fade stays, since it tells one step from the next.
const fade = FadeIn.duration(MOVE_MS).reduceMotion(ReduceMotion.Never);
const fromEnd = SlideInRight.duration(MOVE_MS).easing(Easing.out(Easing.cubic));
const fromStart = SlideInLeft.duration(MOVE_MS).easing(Easing.out(Easing.cubic));

const ENTRANCES = { fade, fromRight: fromEnd, fromLeft: fromStart } as const;

/**
 * How a new step comes in: a fade under reduced motion, else a slide from the side the reader
 * moves towards (a step forward comes from the right in left-to-right languages).
 */
export function stepEntrance(
  reduceMotion: boolean,
  travel: 1 | -1,
  direction: TextDirection,
): keyof typeof ENTRANCES {
  if (reduceMotion) return 'fade';
  return (travel === 1) === (direction === 'ltr') ? 'fromRight' : 'fromLeft';
}

/** A lesson taught one step at a time, ending in its quiz. */
export function LearnScreen({ lessonId, firstStep }: LearnRouteParams) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const bodies = useService(ShippedLessonBodies);
  const lessons = useService(LessonsController);
  const record = useHolderState(useService(ProgressController));
  const direction = useTextDirection();
  const reduceMotion = useReduceMotion();
  const holder = useScreenHolder(
    () =>
      new LearnHolder(
        lessonId,
        {
          bodies,
          isKnownLesson: async (id) => {
            const listed = lessons.state;
            if (listed instanceof LessonsLoaded && listed.lessons.some((l) => l.id === id)) {
              return true;
            }
            return (await BundledLessons.load()).some((l) => l.id === id);
          },
        },
        firstStep,
      ),
  );
  const state = useHolderState(holder);

  useEffect(() => {
    void holder.load();
  }, [holder]);

  const reading = state.phase === 'reading';
  useStepKeys(reading ? (by) => holder.move(by) : undefined, direction);
  const swipe = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-16, 16],
    failOffsetY: [-14, 14],
    onDeactivate: (event) => {
      const by = stepForSwipe(event.translationX, direction);
      if (by !== undefined) holder.move(by);
    },
  });

  const lessonTitle = useLessonTitle(lessonId);
  const title = `${l10n.lesson}: ${lessonTitle === lessonId ? ltrIsolate(lessonId) : lessonTitle}`;
  const startQuiz = () => router.replace(LearnLocations.quiz(lessonId));

  if (state.phase === 'loading') {
    return <ContentPending name="learn" color={AppColors.neonCyan} label={title} />;
  }
  if (state.phase === 'unknown') {
    return (
      <ScreenFrame name="learn" centered>
        <View style={styles.message}>
          <AppText variant="titleMedium" style={styles.centred} testID="not-found">
            {`${l10n.routeNotFound}: ${ltrIsolate(LearnLocations.learn(lessonId))}`}
          </AppText>
          <View style={styles.row}>
            <LearnButton
              label={l10n.trustNavHome}
              onPress={() => router.replace(LearnLocations.home)}
              primary
              testID="learn-home"
            />
          </View>
        </View>
      </ScreenFrame>
    );
  }
  if (state.phase === 'missing' || state.body === undefined) {
    return (
      <ScreenFrame name="learn" title={title} centered>
        <View style={styles.message}>
          <AppText variant="titleMedium" style={styles.centred} testID="learn-nothing">
            {l10n.learnNothing}
          </AppText>
          <View style={styles.row}>
            <LearnButton
              label={l10n.startTheQuiz}
              onPress={startQuiz}
              primary
              testID="learn-start-quiz"
            />
          </View>
        </View>
      </ScreenFrame>
    );
  }

  // Picked at each render, so a language switch shows the same step in the new language.
  const code = l10n.locale.languageCode;
  const kids = AgeGroupX.fromKey(record.ageGroup) === AgeGroup.kids;
  const steps = state.body.steps;
  const step = steps[state.step];
  const last = holder.isLastStep;
  const entering = ENTRANCES[stepEntrance(reduceMotion, state.travel, direction)];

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
          {last ? (
            <LearnButton
              label={l10n.startTheQuiz}
              onPress={startQuiz}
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
  message: { gap: 16, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
