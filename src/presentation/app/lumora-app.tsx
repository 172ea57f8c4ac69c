/*
 * Builds the root of the interface from the services that start-up hands over. The outer component
 * publishes three groups of services in nested scopes, and the shell inside them draws the page
 * surroundings. The shell listens to two holders: the progress record for its age group and the
 * locale for its language. From these it derives the reading direction, theme and font request,
 * then passes them down through the providers. The routed page sits innermost, behind the sign-in
 * gate, so a pending token is handled with texts, theme and snack bars already in place.
 */
import { Slot } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '../../core/l10n/app-localizations-provider';
import type { OverlayLookup } from '../../core/l10n/l10n-overlay-store';
import { textDirectionFor } from '../../core/l10n/text-direction';
import { AgeGroupX } from '../../core/learner/age-group';
import type { ApiClient } from '../../core/network/api-client';
import type { AppRouter } from '../../core/router/app-router';
import { useHolderSelector } from '../../core/state/use-holder-selector';
import { useHolderState } from '../../core/state/use-holder-state';
import { AppTheme } from '../../core/theme/app-theme';
import { requestScriptFont } from '../../core/theme/text-font';
import { useAgeTheme } from '../../core/theme/use-theme-transition';
import { PaperIcon } from '../../core/ui/app-icon';
import { usePaperTextScale } from '../../core/ui/paper-text-scale';
import type { LocaleController } from '../controllers/locale-controller';
import type { ProgressController } from '../controllers/progress-controller';
import type { SessionController } from '../controllers/session-controller';
import { type ServiceEntry, ServicesScope } from '../services/services-scope';
import { LanguagePickerHost } from '../widgets/language-picker/language-picker-host';
import { SaveFailureNotice } from '../widgets/snack/save-failure-notice';
import { SnackBarHost } from '../widgets/snack/snack-bar-host';
import { GestureRoot } from './gesture-root';
import { PageFrame } from './page-frame';
import { TokenRedirectGate } from './token-redirect-gate';
import { useDocumentLanguage } from './use-document-language';

/** What the root view needs of the composition root (`AppBootstrap` provides it). */
export interface LumoraAppServices {
  /**
   * The three lists are published in this order, with repositories outermost.
   */
  readonly repositoryProviders: readonly ServiceEntry[];
  readonly stateProviders: readonly ServiceEntry[];
  readonly kitProviders: readonly ServiceEntry[];
  readonly api: ApiClient;
  readonly router: AppRouter;
  readonly progressController: ProgressController;
  readonly localeController: LocaleController;
  readonly overlays: OverlayLookup;
  readonly sessionController: SessionController;
}

/** The root view: publishes the services, then follows the progress record and the locale. */
export function LumoraApp({ bootstrap }: { bootstrap: LumoraAppServices }) {
  // The shell sits inside all three scopes, so every page it draws does too. It takes its own
  // controllers straight from the bootstrap object.
  return (
    <ServicesScope entries={bootstrap.repositoryProviders}>
      <ServicesScope entries={bootstrap.stateProviders}>
        <ServicesScope entries={bootstrap.kitProviders}>
          <AppShell bootstrap={bootstrap} />
        </ServicesScope>
      </ServicesScope>
    </ServicesScope>
  );
}

function AppShell({ bootstrap }: { bootstrap: LumoraAppServices }) {
  // Only the age group: a new record that keeps it leaves the whole tree as it is.
  const ageGroup = useHolderSelector(bootstrap.progressController, (p) => p.ageGroup);
  // A language change draws the shell again with a new direction, so "ar" turns the root right to
  // left and "de" turns it back without a restart.
  const locale = useHolderState(bootstrap.localeController);
  const direction = textDirectionFor(locale.languageCode);
  useDocumentLanguage(locale.languageCode, direction);
  const ageTheme = useAgeTheme(AgeGroupX.fromKey(ageGroup));
  const code = locale.languageCode;
  const textScale = usePaperTextScale();
  // The language is applied to the age theme first and the text scale to that result. The theme
  // keeps its identity until one of the three inputs changes, so other renders do not make Paper's
  // consumers draw again.
  const theme = useMemo(
    () => AppTheme.forTextScale(AppTheme.forLanguage(ageTheme, code), textScale),
    [ageTheme, code, textScale],
  );
  // Asked for on mount and on each change of language code, after the commit, so drawing does not
  // wait for the request.
  useEffect(() => requestScriptFont(code), [code]);

  // The nesting order matters: the save-failure notice needs the snack bar host above it, and the
  // host needs the theme and texts above that. The direction goes on the outermost view as well as
  // the page frame, because sheets and snack bars render outside the page.
  return (
    <GestureRoot direction={direction} style={styles.root}>
      <SafeAreaProvider>
        <AppLocalizationsProvider locale={locale} overlays={bootstrap.overlays}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <SnackBarHost>
              <SaveFailureNotice />
              <LanguagePickerHost>
                <PageFrame direction={direction}>
                  <TokenRedirectGate
                    session={bootstrap.sessionController}
                    router={bootstrap.router}
                  >
                    <Slot />
                  </TokenRedirectGate>
                </PageFrame>
              </LanguagePickerHost>
            </SnackBarHost>
          </PaperProvider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Paper's own icons (back actions, chips, check boxes) are drawn from the same vector paths.
const paperSettings = { icon: PaperIcon };

/**
 * The root fills the window. The test in `lumora-app.test.tsx` recognises this view as the
 * outermost one with a background colour, so dropping the colour would break its direction check.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});
