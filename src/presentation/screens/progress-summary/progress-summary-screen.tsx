import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useService } from '../../../core/bootstrap/services-scope';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppText } from '../../../core/ui/text-scale';
import { ProgressController } from '../../controllers/progress-controller';
import { AmbientSoundButton } from '../../widgets/ambient-sound-button';
import { LanguageButton } from '../../widgets/language-picker/language-button';
import { NeonAmbientBackground } from '../../widgets/neon/neon-ambient-background';

/** A small honest view of the stored progress record, shown at "/" until the home screen lands. */
export function ProgressSummaryScreen() {
  const progress = useHolderState(useService(ProgressController));
  const l10n = useAppLocalizations();
  // Streak and lesson count have no interface texts yet; the home screen replaces this page.
  const facts: readonly [string, string, number][] = [
    ['xp', l10n.xpLabel, progress.xp],
    ['streak', 'Streak', progress.streak],
    ['lessons', 'Lessons completed', progress.completedLessonIds.size],
  ];

  return (
    <NeonAmbientBackground>
      <SafeAreaView style={styles.screen}>
        <View style={styles.toolbar}>
          <AmbientSoundButton />
          <LanguageButton />
        </View>
        <AppText style={styles.title} accessibilityRole="header">
          {l10n.appTitle}
        </AppText>
        <AppText style={styles.subtitle}>{l10n.learningPathsSubtitle}</AppText>
        <View style={styles.facts}>
          {facts.map(([id, label, value]) => (
            <View key={id} style={styles.fact} testID={`fact-${id}`}>
              <AppText style={styles.value}>{String(value)}</AppText>
              <AppText style={styles.label}>{label}</AppText>
            </View>
          ))}
        </View>
      </SafeAreaView>
    </NeonAmbientBackground>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  // A full-width row rather than an absolute offset, so it follows the text direction.
  toolbar: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  title: { color: '#00E5FF', fontSize: 40, fontWeight: '700', letterSpacing: 1 },
  subtitle: { color: '#9AA8B6', fontSize: 16, marginTop: 8, textAlign: 'center' },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: 32,
    gap: 16,
  },
  fact: {
    minWidth: 120,
    paddingVertical: 16,
    paddingHorizontal: 20,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(0, 229, 255, 0.45)',
    backgroundColor: '#0A0F14',
    alignItems: 'center',
  },
  value: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  label: { color: '#9AA8B6', fontSize: 13, marginTop: 4 },
});
