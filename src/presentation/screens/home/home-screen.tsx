/*
 * Builds the home screen and starts its first-run set-up. The services come from the scope; the
 * lessons state is subscribed to here and passed to HomeContent, while the progress controller is
 * handed whole to the age step. useFirstAppearance loads the content, opens the consent sheet and
 * runs the age step, then raises `contentVersion`, which re-renders the screen. The layout width
 * decides which navigation pieces the frame receives.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentEngine } from '../../../core/content/content-engine';
import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { useResponsiveLayout } from '../../../core/utils/responsive-layout';
import { LessonsController } from '../../controllers/lessons-controller';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { AmbientSoundButton } from '../../widgets/ambient-sound-button';
import { LanguageButton } from '../../widgets/language-picker/language-button';
import { ScreenFrame } from '../_frame/screen-frame';
import { AccountButton } from './account-button';
import { BottomStatusStrip } from './bottom-status-strip';
import { GradientTitle } from './gradient-title';
import { HomeContent } from './home-content';
import { HomeLocations } from './home-locations';
import { SideNavigationRail } from './side-navigation-rail';
import { TooltipIconButton } from './top-bar-buttons';
import { useFirstAppearance } from './use-first-appearance';
import { showAgePickerIfNeeded } from './widgets/age-step';
import { useConsentSheet } from './widgets/consent-sheet';

/**
 * Kept at module level so its identity is the same on each render; the consent hook, the set-up
 * and HomeContent all send their failures through it.
 */
function reportError(error: unknown): void {
  AppErrorHandler.onUncaughtError(error);
}

/** The hub at "/": progress, panels, modes and lessons; the first-run prompts on first sight. */
export function HomeScreen() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  // `replace` swaps the current route instead of pushing one, so going to another place from here
  // leaves no home entry behind it. The callback changes only when the router does.
  const go = useCallback((location: string) => router.replace(location), [router]);
  const { isTablet, isDesktop } = useResponsiveLayout();
  // One flag switches three slots together: wide layouts get the side rail, narrow ones get the
  // trust button and the bottom strip instead.
  const wide = isTablet || isDesktop;
  const content = useService(ContentEngine);
  const progress = useService(ProgressController);
  const lessons = useHolderState(useService(LessonsController));
  // The hook returns both the function that opens the sheet and the sheet element. The element has
  // to stay rendered below, beside the frame, or opening it would show nothing.
  const { showConsentSheetIfNeeded, sheet } = useConsentSheet(reportError);
  // Starts at 0 and becomes 1 once a set-up has run through. The effect behind it runs on mount
  // with the callbacks of that first render, so these must not rely on values that change later.
  const contentVersion = useFirstAppearance({
    ensureLoaded: () => content.ensureLoaded(),
    showConsentSheetIfNeeded,
    showAgePickerIfNeeded: () => showAgePickerIfNeeded(progress),
    onError: reportError,
  });

  return (
    <View style={styles.fill}>
      <ScreenFrame
        name="home"
        back={false}
        scroll={false}
        column="hub"
        leading={
          wide ? undefined : (
            <TooltipIconButton
              icon="shield-check-outline"
              tooltip={l10n.settingsTrust}
              onPress={() => go(HomeLocations.trust)}
              tipEdge="start"
              testID="trust-button"
            />
          )
        }
        heading={
          <View style={styles.heading}>
            <GradientTitle text={l10n.appTitle} />
          </View>
        }
        actions={
          <>
            <LanguageButton />
            <AmbientSoundButton />
            <AccountButton onPress={() => go(HomeLocations.login)} />
          </>
        }
        rail={wide ? <SideNavigationRail go={go} /> : undefined}
        footer={wide ? undefined : <BottomStatusStrip />}
      >
        <HomeContent
          lessons={lessons}
          wide={wide}
          go={go}
          onError={reportError}
          contentVersion={contentVersion}
        />
      </ScreenFrame>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { flexShrink: 1, alignItems: 'center' },
});
