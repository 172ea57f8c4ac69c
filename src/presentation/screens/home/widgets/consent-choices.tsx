/*
 * Provides the consent sheet's switches and the hook that runs its save and dismiss operations.
 * The choices live in the caller: ConsentSwitches shows them and reports changes. The `busy` flag
 * from useConsentRun is meant to come back in as `disabled`, so nothing can be changed while an
 * operation runs.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { useAppLocalizations } from '../../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../../core/theme/app-colors';
import { AppText } from '../../../../core/ui/app-text';

export type ConsentChoice = 'analytics' | 'crashReporting' | 'notifications';
/**
 * A Record over the union, so a new choice must be given a value wherever the choices are built.
 */
export type ConsentChoices = Record<ConsentChoice, boolean>;

function SwitchRow({
  label,
  value,
  disabled,
  onChange,
  testID,
}: {
  /**
   * Used twice: as visible text hidden from screen readers, and as the switch's accessible name,
   * so it is read once.
   */
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <AppText variant="bodyLarge" style={styles.switchLabel} aria-hidden>
        {label}
      </AppText>
      <Switch
        value={value}
        onValueChange={onChange}
        color={AppColors.neonGreen}
        disabled={disabled}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** The three switches, all off at first whatever is stored. */
export function ConsentSwitches({
  choices,
  disabled,
  onChange,
}: {
  choices: ConsentChoices;
  disabled: boolean;
  /**
   * Called in two steps: `onChange('analytics')` returns the handler that then receives the
   * switch's new value.
   */
  onChange: (choice: ConsentChoice) => (value: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const rows: [ConsentChoice, string, string][] = [
    ['analytics', l10n.consentAnalytics, 'consent-analytics'],
    ['crashReporting', l10n.consentCrash, 'consent-crash'],
    ['notifications', l10n.consentNotifications, 'consent-notifications'],
  ];
  return (
    <>
      {rows.map(([choice, label, testID]) => (
        <SwitchRow
          key={choice}
          label={label}
          value={choices[choice]}
          disabled={disabled}
          onChange={onChange(choice)}
          testID={testID}
        />
      ))}
    </>
  );
}

/**
 * Runs one of the sheet's operations at a time: busy while it runs, then `onDone`, or
 * `onError` with the sheet usable again.
 */
export function useConsentRun(onDone: () => void, onError: (error: unknown) => void) {
  const [busy, setBusy] = useState(false);
  // Tells the late callbacks below whether the component is still there. The effect sets it to
  // true again because React may run the clean-up and then the effect a second time.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // It does not check `busy` itself; callers keep to one operation at a time by disabling their
  // buttons with it.
  const run = (operation: () => Promise<void>) => {
    setBusy(true);
    operation().then(
      () => {
        if (mounted.current) setBusy(false);
        // Called even after unmounting, as `onError` is; only the state update depends on
        // `mounted`. Both handlers go to one `then`, so an error thrown by `onDone` is not passed
        // to `onError`.
        onDone();
      },
      (error: unknown) => {
        if (mounted.current) setBusy(false);
        onError(error);
      },
    );
  };
  return { busy, run };
}

const styles = StyleSheet.create({
  // No side padding: the rows run to the sheet's padding edge.
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  switchLabel: { flex: 1 },
});
