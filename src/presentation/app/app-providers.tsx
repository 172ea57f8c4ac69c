import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '../../core/l10n/app-localizations-provider';
import type { OverlayLookup } from '../../core/l10n/l10n-overlay-store';
import { textDirectionFor } from '../../core/l10n/text-direction';
import { AgeGroupX } from '../../core/learner/age-group';
import { useHolderSelector } from '../../core/state/use-holder-selector';
import { useHolderState } from '../../core/state/use-holder-state';
import { AppTheme } from '../../core/theme/app-theme';
import { requestScriptFont } from '../../core/theme/text-font';
import { useAgeTheme } from '../../core/theme/use-theme-transition';
import { PaperIcon } from '../../core/ui/app-icon';
import { usePaperTextScale } from '../../core/ui/paper-text-scale';
import type { LocaleController } from '../controllers/locale-controller';
import type { ProgressController } from '../controllers/progress-controller';
import { LanguagePickerHost } from '../widgets/language-picker/language-picker-host';
import { SaveFailureNotice } from '../widgets/snack/save-failure-notice';
import { SnackBarHost } from '../widgets/snack/snack-bar-host';
import { GestureRoot } from './gesture-root';
import { useDocumentLanguage } from './use-document-language';

export interface AppProvidersProps {
  /** Its record's age group picks the theme. */
  readonly progress: ProgressController;
  /** Its language picks the texts, the script's font and the reading direction. */
  readonly locale: LocaleController;
  readonly overlays: OverlayLookup;
  /** The safe area before the first measure; measured on the device when absent. */
  readonly initialMetrics?: Metrics;
  readonly children: ReactNode;
}

/**
 * What every page of the app is drawn inside, below the published services: the gesture root
 * in the reading direction, safe area, texts, theme, snack bars, save-failure notices and the
 * language sheet. The theme follows the age group; language and direction the locale.
 */
export function AppProviders({
  progress,
  locale,
  overlays,
  initialMetrics,
  children,
}: AppProvidersProps) {
  // Only the age group: a new record that keeps it leaves the whole tree as it is.
  const ageGroup = useHolderSelector(progress, (p) => p.ageGroup);
  const current = useHolderState(locale);
  const code = current.languageCode;
  const direction = textDirectionFor(code);
  useDocumentLanguage(code, direction);
  const ageTheme = useAgeTheme(AgeGroupX.fromKey(ageGroup));
  const textScale = usePaperTextScale();
  const theme = useMemo(
    () => AppTheme.forTextScale(AppTheme.forLanguage(ageTheme, code), textScale),
    [ageTheme, code, textScale],
  );
  useEffect(() => requestScriptFont(code), [code]);

  return (
    <GestureRoot direction={direction} style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppLocalizationsProvider locale={current} overlays={overlays}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <SnackBarHost>
              <SaveFailureNotice />
              <LanguagePickerHost>{children}</LanguagePickerHost>
            </SnackBarHost>
          </PaperProvider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Paper's own icons (back actions, chips, check boxes) are drawn from the same vector paths.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
