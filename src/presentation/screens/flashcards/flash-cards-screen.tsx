import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  useTapGesture,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ContentEngine } from '../../../core/content/content-engine';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { Haptics } from '../../../core/platform/haptic-feedback';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { useResponsiveLayout } from '../../../core/utils/responsive-layout';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { NeonFlashCard, type NeonFlashCardHandle } from '../../widgets/neon/neon-flash-card';
import { StreakBadge } from '../../widgets/neon/streak-badge';
import { useReduceMotion } from '../../widgets/neon/use-reduce-motion';
import { ScreenFrame } from '../_frame/screen-frame';
import { CardFace } from './card-face';
import { type DragSample, releaseAction, releaseVelocity } from './card-release';
import { ComboLine } from './combo-line';
import { CycleBar } from './cycle-bar';
import { deckForAgeGroup } from './deck-choice';
import { FlashCardsSession, shownPosition } from './flash-cards-session';
import { flashItems } from './flash-items';
import { GradeButton } from './grade-button';

const SLIDE_OUT_MS = 320;

/** A review cycle over one deck: flip a card, then grade it with a button or a swipe. */
export function FlashCardsScreen({ deck }: { deck?: string }) {
  const l10n = useAppLocalizations();
  const haptics = useService(Haptics);
  const progress = useService(ProgressController);
  const content = useService(ContentEngine);
  const session = useScreenHolder(
    () =>
      new FlashCardsSession(deck ?? deckForAgeGroup(progress.state.ageGroup), {
        progress,
        content,
        pulse: (kind) => void haptics.pulse(kind),
      }),
  );
  const state = useHolderState(session);
  const reduceMotion = useReduceMotion();
  const { width } = useWindowDimensions();
  const { isTablet, isDesktop } = useResponsiveLayout();
  const card = useRef<NeonFlashCardHandle>(null);
  const dragX = useSharedValue(0);
  const slide = useSharedValue(0);

  // After the first frame, so the built-in cards show at once.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void session.prepare());
    return () => cancelAnimationFrame(frame);
  }, [session]);

  // Each graded card hands over to the next one, shown from its front, and takes the focus
  // the grade buttons lose as they turn off, so the keyboard goes on from the card.
  useEffect(() => {
    if (state.steps === 0) return;
    slide.set(0);
    dragX.set(0);
    card.current?.reset();
    card.current?.focus();
  }, [state.steps, slide, dragX]);

  const items = flashItems(state.cards, l10n);
  const position = shownPosition(state, items.length);
  const item = items[position];
  const accent = AppColors.withOpacity(item.accent, 1);
  const busy = state.busy;

  const slideOut = useCallback(
    () =>
      new Promise<void>((resolve) => {
        slide.set(withTiming(1, { duration: SLIDE_OUT_MS }, () => scheduleOnRN(resolve)));
      }),
    [slide],
  );
  const springBack = useCallback(() => {
    dragX.set(withTiming(0, { duration: 200 }));
  }, [dragX]);
  const grade = useCallback(
    (known: boolean) => {
      // A failed grade reaches the global error handler; the session is ready for another try.
      void session.grade(known, slideOut, springBack);
    },
    [session, slideOut, springBack],
  );
  const flip = useCallback(() => {
    if (!session.state.busy) card.current?.flip();
  }, [session]);

  // Measured from where the finger came down, so the distance before the pan took over counts.
  const downX = useRef(0);
  const samples = useRef<DragSample[]>([]);
  const pan = usePanGesture({
    runOnJS: true,
    activeOffsetX: [-10, 10],
    failOffsetY: [-12, 12],
    onBegin: (event) => {
      downX.current = event.absoluteX;
      samples.current = [{ t: Date.now(), x: event.absoluteX }];
    },
    onUpdate: (event) => {
      samples.current.push({ t: Date.now(), x: event.absoluteX });
      if (!session.state.busy) dragX.set(event.absoluteX - downX.current);
    },
    onDeactivate: (event) => {
      if (session.state.busy) return;
      samples.current.push({ t: Date.now(), x: event.absoluteX });
      const measured = releaseVelocity(samples.current);
      const velocity = Math.abs(measured) > Math.abs(event.velocityX) ? measured : event.velocityX;
      const action = releaseAction(event.absoluteX - downX.current, velocity);
      if (action === 'known' || action === 'stillLearning') {
        grade(action === 'known');
        return;
      }
      springBack();
      if (action === 'flip') flip();
    },
  });
  const tap = useTapGesture({ runOnJS: true, onActivate: () => flip() });
  const gestures = useCompetingGestures(pan, tap);

  const motion = useAnimatedStyle(() => {
    const t = slide.get();
    const direction = dragX.get() >= 0 ? 1 : -1;
    const x = reduceMotion ? dragX.get() : dragX.get() + t * direction * width;
    return {
      opacity: Math.min(1, Math.max(0, 1 - t)),
      transform: [
        { translateX: x },
        { translateY: reduceMotion ? 0 : 28 * t },
        { rotate: `${x / 700}rad` },
      ],
    };
  });

  const gradesEnabled = state.flipped && !busy;
  const frontLabel = `${l10n.concept}: ${item.front}`;
  const backLabel = `${l10n.answer}: ${item.back}`;
  const wide = isTablet || isDesktop;

  return (
    <ScreenFrame
      name="flashcards"
      title={l10n.flashCardsTitle}
      actions={<StreakBadge streak={state.combo} xp={state.xp} />}
    >
      <View style={[styles.column, wide && styles.narrow]}>
        <CycleBar value={((state.index % items.length) + 1) / items.length} color={accent} />
        <ComboLine combo={state.comboLine} pulse={state.pulses} still={reduceMotion} />
        <View style={styles.cardArea}>
          <GestureDetector gesture={gestures} touchAction="pan-y">
            <Animated.View style={[styles.card, motion]} testID="flash-card-motion">
              <NeonFlashCard
                ref={card}
                testID="flash-card"
                accent={accent}
                backShowing={state.flipped}
                frontLabel={frontLabel}
                backLabel={backLabel}
                onActivate={flip}
                // Physical like the swipe and the buttons: still learning left, got it right.
                onArrow={(side) => {
                  if (session.state.flipped && !session.state.busy) grade(side === 'right');
                }}
                onFlip={(back) => session.setFlipped(back)}
                front={
                  <CardFace
                    label={l10n.concept}
                    text={item.front}
                    hint={l10n.tapToFlip}
                    color={accent}
                    icon="creation"
                  />
                }
                back={
                  <CardFace
                    label={l10n.answer}
                    text={item.back}
                    hint={l10n.swipeToGrade}
                    color={accent}
                    icon="lightning-bolt"
                  />
                }
              />
            </Animated.View>
          </GestureDetector>
        </View>
        {/* Physical like the swipe: still learning on the left, got it on the right. */}
        <View style={styles.grades}>
          <GradeButton
            testID="grade-still-learning"
            label={l10n.stillLearning}
            color={AppColors.neonRed}
            icon="close"
            enabled={gradesEnabled}
            onPress={() => grade(false)}
          />
          <GradeButton
            testID="grade-got-it"
            label={l10n.gotIt}
            color={AppColors.neonGreen}
            icon="check"
            enabled={gradesEnabled}
            onPress={() => grade(true)}
          />
        </View>
        <AppText variant="bodyMedium" style={styles.best} testID="best-streak">
          {l10n.bestStreak(state.best)}
        </AppText>
        <View style={styles.foot}>
          <UkTrustBadge compact />
          <SoftBrandStrip />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14, paddingVertical: 12 },
  narrow: { width: '100%', maxWidth: 560, alignSelf: 'center' },
  cardArea: { alignItems: 'center', paddingVertical: 8 },
  card: { width: '100%', maxWidth: 420 },
  grades: { flexDirection: 'row', direction: 'ltr', gap: 12 },
  best: { textAlign: 'center' },
  foot: { alignItems: 'center', gap: 8 },
});
