import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { ContentEngine } from '../../../core/content/content-engine';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { cssFromArgb } from '../../../core/theme/color-math';
import { AppText } from '../../../core/ui/app-text';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { ContentFailed, ContentPending } from '../_frame/content-state';
import { ScreenFrame } from '../_frame/screen-frame';
import { StoryHolder } from './story-holder';
import {
  StoryContinueButton,
  StoryFinishedBody,
  StoryProgressBar,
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

/** One story chapter: its steps one at a time, then the chapter recorded and the screen left. */
export function StoryScreen({ storyId }: { storyId: string }) {
  const l10n = useAppLocalizations();
  const content = useService(ContentEngine);
  const progress = useService(ProgressController);
  const audio = useService(AudioService);
  const haptics = useService(Haptics);
  const holder = useScreenHolder(
    () => new StoryHolder(storyId, { content, progress, audio, haptics }),
  );
  const state = useHolderState(holder);
  const leaveScreen = useLeaveScreen();

  useEffect(() => {
    void holder.load();
  }, [holder]);

  if (state.phase === 'loading')
    return <ContentPending name="story" color={AppColors.neonViolet} label={l10n.storyModeTitle} />;
  if (state.phase === 'failed') return <ContentFailed name="story" />;
  const chapter = state.chapter;
  if (state.phase === 'missing' || chapter === undefined) {
    return (
      <ScreenFrame name="story" documentTitle={l10n.routeNotFound} centered>
        <AppText variant="titleMedium" style={styles.centred} testID="story-not-found">
          {l10n.routeNotFound}
        </AppText>
      </ScreenFrame>
    );
  }

  // Picked at each render, so a language switch shows the same step in the new language.
  const code = l10n.locale.languageCode;
  const step = chapter.steps[state.step];
  const accent = cssFromArgb(ContentEngine.parseAccent(chapter.accent));
  const title = chapter.title.pick(code);
  const last = state.step === chapter.steps.length - 1;
  const finished = state.phase === 'finished';
  const bodyKey = finished ? 'done' : `${step.isQuestion ? 'q' : 't'}${state.step}`;

  const onContinue = (pressedAt: number | undefined) => {
    void holder.next(pressedAt);
  };

  return (
    <ScreenFrame name="story" title={title} scroll={false} column="wide">
      <View style={styles.column}>
        <StoryProgressBar
          step={state.step}
          steps={chapter.steps.length}
          accent={accent}
          label={title}
        />
        <View style={styles.body}>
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
        </View>
        {finished ? (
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
        ) : (
          <StoryContinueButton
            label={last ? l10n.storyFinish : l10n.storyContinue}
            accent={accent}
            disabled={!holder.canContinue}
            onPress={onContinue}
          />
        )}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', paddingTop: 8 },
  body: { flex: 1 },
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
});
