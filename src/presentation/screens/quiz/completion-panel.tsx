import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppText } from '../../../core/ui/app-text';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { CelebrationAnimation } from '../../widgets/celebration/celebration-animation';
import { CompletionSummary, type LessonSummary } from './completion-summary';

/** The lesson offered after this one, by its title in the learner's language. */
export interface NextLessonOffer {
  readonly title: string;
  readonly onOpen: () => void;
}

export interface CompletionPanelProps {
  readonly onRestart: () => void;
  readonly onOpenCertificate: () => void;
  /** Shows the celebration as a still picture. */
  readonly reduceMotion: boolean;
  /** What this run earned; absent, the panel shows no figures. */
  readonly summary?: LessonSummary;
  /** Absent when every other lesson is done: no "Next lesson" then. */
  readonly next?: NextLessonOffer;
}

/** The end of a lesson: the celebration, what was earned, and the way on. */
export function CompletionPanel({
  onRestart,
  onOpenCertificate,
  reduceMotion,
  summary,
  next,
}: CompletionPanelProps) {
  const l10n = useAppLocalizations();
  // A panel acts once: a second tap while it fades out must not restart or navigate again.
  const acted = useRef(false);
  const once = (action: () => void) => () => {
    if (acted.current) return;
    acted.current = true;
    action();
  };

  return (
    <ScrollView contentContainerStyle={styles.content} testID="quiz-complete">
      <CelebrationAnimation height={200} still={reduceMotion} />
      <AppText variant="headlineSmall" role="heading" aria-level={2} style={styles.centre}>
        {l10n.quizCompleteTitle}
      </AppText>
      <AppText variant="bodyMedium" style={styles.centre}>
        {l10n.quizCompleteBody}
      </AppText>
      {summary !== undefined && <CompletionSummary summary={summary} />}
      <View style={styles.actions}>
        {next !== undefined && (
          <View style={styles.next}>
            <Button
              mode="contained"
              onPress={once(next.onOpen)}
              // Named with the lesson, so a screen reader hears where it leads.
              accessibilityLabel={`${l10n.nextLesson}: ${next.title}`}
              testID="next-lesson"
            >
              {l10n.nextLesson}
            </Button>
            <AppText variant="bodySmall" tone="muted" style={styles.centre} numberOfLines={2}>
              {next.title}
            </AppText>
          </View>
        )}
        <Button
          mode={next === undefined ? 'contained' : 'contained-tonal'}
          onPress={once(onRestart)}
          testID="restart-lesson"
        >
          {l10n.restartLesson}
        </Button>
        <Button mode="outlined" onPress={once(onOpenCertificate)} testID="open-certificate">
          {l10n.openCertificate}
        </Button>
      </View>
      <SoftBrandStrip />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    gap: 12,
    paddingVertical: 16,
  },
  centre: { textAlign: 'center' },
  actions: { gap: 10, alignSelf: 'center', minWidth: 240, maxWidth: '100%', marginTop: 8 },
  next: { gap: 4, marginBottom: 4 },
});
