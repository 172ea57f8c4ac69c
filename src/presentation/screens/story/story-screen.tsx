/*
 * Shows the page of one story chapter by turning the holder's state into one of four views:
 * pending, failed, not found, or the chapter itself. The holder comes from useStoryHolder, and its
 * phase is checked before any chapter data is read. For a loaded chapter the screen derives the
 * accent and title, then passes the same holder, state, chapter and accent to the step's body and
 * to its button. Presses there call the holder, whose new state renders this screen again.
 */
import { StyleSheet, View } from 'react-native';

import { ContentEngine } from '../../../core/content/content-engine';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { cssFromArgb } from '../../../core/theme/color-math';
import { AppText } from '../../../core/ui/app-text';
import { ContentFailed, ContentPending } from '../_frame/content-state';
import { ScreenFrame } from '../_frame/screen-frame';
import { StoryProgressBar } from './story-parts';
import { StoryStepBody, StoryStepButton } from './story-stage';
import { useStoryHolder } from './use-story-holder';

/** One story chapter: its steps one at a time, then the chapter recorded and the screen left. */
export function StoryScreen({ storyId }: { storyId: string }) {
  // Both hooks run before the early returns below, as React needs the same hooks in the same order
  // at each render.
  const l10n = useAppLocalizations();
  const { holder, state } = useStoryHolder(storyId);

  // Loading and failure are handled first, so an absent chapter is not reported as not found while
  // it is still being fetched.
  if (state.phase === 'loading')
    return <ContentPending name="story" color={AppColors.neonViolet} label={l10n.storyModeTitle} />;
  if (state.phase === 'failed') return <ContentFailed name="story" />;
  const chapter = state.chapter;
  // The undefined check also narrows the type: below this block chapter can be used without
  // further tests.
  if (state.phase === 'missing' || chapter === undefined) {
    return (
      <ScreenFrame name="story" documentTitle={l10n.routeNotFound} centered>
        <AppText variant="titleMedium" style={styles.centred} testID="story-not-found">
          {l10n.routeNotFound}
        </AppText>
      </ScreenFrame>
    );
  }

  // The chapter's accent is parsed to an ARGB number, then written as a CSS colour, the form the
  // styles below take.
  const accent = cssFromArgb(ContentEngine.parseAccent(chapter.accent));
  // Picked at each render, so a language switch shows the new title at once.
  const title = chapter.title.pick(l10n.locale.languageCode);
  const stage = { holder, state, chapter, accent };

  // The frame's own scrolling is off: a long step scrolls inside its body, so the progress bar and
  // the button stay in view.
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
          <StoryStepBody {...stage} />
        </View>
        <StoryStepButton {...stage} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The body's flex gives it the height left between bar and button. It needs that height because
 * the step inside is positioned absolutely and adds none of its own.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', paddingTop: 8 },
  body: { flex: 1 },
});
