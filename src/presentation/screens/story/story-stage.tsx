import { StyleSheet } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import type { StoryChapter } from '../../../core/content/content-engine';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import type { StoryHolder, StoryState } from './story-holder';
import {
  StoryContinueButton,
  StoryFinishedBody,
  StoryQuizBody,
  StoryTextBody,
} from './story-parts';
import { useLeaveScreen } from './use-leave-screen';

const FADE_MS = 420;
// The fade is how a step is told apart from the next, so it stays under reduced motion.
const enter = FadeIn.duration(FADE_MS)
  .easing(Easing.out(Easing.cubic))
  .reduceMotion(ReduceMotion.Never);
const leave = FadeOut.duration(FADE_MS).reduceMotion(ReduceMotion.Never);

interface StageProps {
  readonly holder: StoryHolder;
  readonly state: StoryState;
  readonly chapter: StoryChapter;
  readonly accent: string;
}

/** The current step's body, cross-faded by its key; the earned XP once finished. */
export function StoryStepBody({ holder, state, chapter, accent }: StageProps) {
  const l10n = useAppLocalizations();
  // Picked at each render, so a language switch shows the same step in the new language.
  const code = l10n.locale.languageCode;
  const step = chapter.steps[state.step];
  const finished = state.phase === 'finished';
  const bodyKey = finished ? 'done' : `${step.isQuestion ? 'q' : 't'}${state.step}`;
  return (
    <Animated.View key={bodyKey} entering={enter} exiting={leave} style={styles.layer}>
      {finished ? (
        <StoryFinishedBody text={l10n.storyChapterXp(state.earnedXp)} accent={accent} />
      ) : step.isQuestion ? (
        <StoryQuizBody
          step={step}
          question={step.text.pick(code)}
          options={step.options.map((option) => option.pick(code))}
          picked={state.picked}
          onPick={(i) => holder.pick(i)}
          verdictLabels={{ right: l10n.answerCorrect, wrong: l10n.answerWrong }}
        />
      ) : (
        <StoryTextBody text={step.text.pick(code)} accent={accent} />
      )}
    </Animated.View>
  );
}

/** Continue, Finish on the last step, and the way home once the chapter is recorded. */
export function StoryStepButton({ holder, state, chapter, accent }: StageProps) {
  const l10n = useAppLocalizations();
  const leaveScreen = useLeaveScreen();
  if (state.phase === 'finished') {
    return (
      <StoryContinueButton
        key="home"
        label={l10n.storyBackHome}
        accent={accent}
        disabled={false}
        onPress={(pressedAt) => {
          if (holder.canLeave(pressedAt)) leaveScreen();
        }}
        testID="story-home"
      />
    );
  }
  const last = state.step === chapter.steps.length - 1;
  return (
    <StoryContinueButton
      label={last ? l10n.storyFinish : l10n.storyContinue}
      accent={accent}
      disabled={!holder.canContinue}
      onPress={(pressedAt) => {
        void holder.next(pressedAt);
      }}
    />
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
