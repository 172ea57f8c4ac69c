import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppText } from '../../../../core/ui/app-text';
import { ConsentController } from '../../../controllers/consent-controller';
import { useService } from '../../../services/services-scope';
import { Sheet } from '../../../widgets/sheet/sheet';
import {
  type ConsentChoice,
  type ConsentChoices,
  ConsentSwitches,
  useConsentRun,
} from './consent-choices';

/**
 * The three optional choices, all off whatever is stored. Each button awaits its operation,
 * then asks to close; while one runs both are disabled, and a failure leaves the sheet usable.
 */
export function ConsentSheetContent({
  onDone,
  onError,
}: {
  onDone: () => void;
  onError: (error: unknown) => void;
}) {
  const l10n = useAppLocalizations();
  const consent = useService(ConsentController);
  const insets = useSafeAreaInsets();
  const [choices, setChoices] = useState<ConsentChoices>({
    analytics: false,
    crashReporting: false,
    notifications: false,
  });
  const { busy, run } = useConsentRun(onDone, onError);
  const set = (choice: ConsentChoice) => (value: boolean) =>
    setChoices((current) => ({ ...current, [choice]: value }));

  return (
    <View style={[styles.body, { paddingBottom: 28 + insets.bottom }]} testID="consent-sheet-body">
      <AppText variant="titleLarge" role="heading" aria-level={2}>
        {l10n.consentTitle}
      </AppText>
      <AppText variant="bodyMedium" style={styles.gapAbove}>
        {l10n.consentBody}
      </AppText>
      <ConsentSwitches choices={choices} disabled={busy} onChange={set} />
      <Button
        mode="contained"
        buttonColor={AppColors.neonViolet}
        // White, not the light text colour: only white reads at 4.5:1 on the violet.
        textColor={AppColors.white}
        style={styles.gapAbove}
        disabled={busy}
        testID="consent-save"
        onPress={() =>
          run(() =>
            consent.update(choices.analytics, choices.crashReporting, choices.notifications),
          )
        }
      >
        {l10n.saveAndContinue}
      </Button>
      <Button
        mode="text"
        disabled={busy}
        testID="consent-not-now"
        onPress={() => run(() => consent.markPrompted())}
      >
        {l10n.consentNotNow}
      </Button>
    </View>
  );
}

/**
 * The first-run consent sheet over the home. `showConsentSheetIfNeeded` shows it when the
 * learner has not answered yet and completes when it closes; closing it any way other than the
 * two buttons stores nothing, so it comes back next time.
 */
export function useConsentSheet(onError: (error: unknown) => void): {
  showConsentSheetIfNeeded: () => Promise<void>;
  sheet: ReactElement;
} {
  const l10n = useAppLocalizations();
  const consent = useService(ConsentController);
  const [open, setOpen] = useState(false);
  const waiting = useRef<(() => void)[]>([]);

  const close = useCallback(() => {
    setOpen(false);
    for (const resolve of waiting.current.splice(0)) resolve();
  }, []);

  const showConsentSheetIfNeeded = useCallback(() => {
    if (consent.state.prompted) return Promise.resolve();
    return new Promise<void>((resolve) => {
      waiting.current.push(resolve);
      setOpen(true);
    });
  }, [consent]);

  // Nobody waits forever on a sheet whose screen has gone.
  useEffect(() => () => close(), [close]);

  const sheet = (
    <Sheet visible={open} onDismiss={close} title={l10n.consentTitle} testID="consent-sheet">
      <ConsentSheetContent onDone={close} onError={onError} />
    </Sheet>
  );
  return { showConsentSheetIfNeeded, sheet };
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, alignSelf: 'stretch' },
  gapAbove: { marginTop: 8 },
});
