/*
 * Shows the two dead ends of the reader, each with one button leading on. An id that names no
 * lesson gets its address and the way home; a known lesson without steps keeps its title and
 * offers its quiz. The first does its own navigation, while the second leaves it to the caller
 * through `onStartQuiz`.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppText } from '../../../core/ui/app-text';
import { ScreenFrame } from '../_frame/screen-frame';
import { LearnLocations } from './learn-locations';
import { LearnButton } from './learn-parts';

/** An id that names no lesson: said plainly, with the way home. */
export function LearnUnknown({ lessonId }: { lessonId: string }) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  // The address is rebuilt from the id in its encoded form and isolated left to right, so Arabic
  // text around it cannot reorder its slashes. Going home replaces this page, so Back does not
  // return to the dead address.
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

/** A known lesson with nothing to read: its quiz is still there. */
export function LearnNothing({ title, onStartQuiz }: { title: string; onStartQuiz: () => void }) {
  const l10n = useAppLocalizations();
  // The button carries the same test id as the one on the reader's last step, since both start the
  // quiz through the caller's handler.
  return (
    <ScreenFrame name="learn" title={title} centered>
      <View style={styles.message}>
        <AppText variant="titleMedium" style={styles.centred} testID="learn-nothing">
          {l10n.learnNothing}
        </AppText>
        <View style={styles.row}>
          <LearnButton
            label={l10n.startTheQuiz}
            onPress={onStartQuiz}
            primary
            testID="learn-start-quiz"
          />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 12 },
  message: { gap: 16, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
});
