/*
 * Renders the question whether to change accounts and keeps no state of its own: the caller
 * decides when it shows and when it is busy. The filled button leads to `onSwitch`, while the text
 * button and a dismissal both end in `onKeep`. Closing the sheet is left to the caller, which does
 * it by changing `visible`.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '../../core/l10n/app-localizations-provider';
import { AppColors } from '../../core/theme/app-colors';
import { AppText } from '../../core/ui/app-text';
import { BusyButton } from '../widgets/busy-button';
import { Sheet } from '../widgets/sheet/sheet';

/**
 * Asked when a sign-in link brings another account than the one signed in. Dismissing it
 * keeps the account: a link alone never changes whose progress the device sends.
 */
export function SwitchAccountSheet({
  visible,
  busy,
  onSwitch,
  onKeep,
}: {
  visible: boolean;
  /**
   * Disables both buttons and makes the sheet refuse dismissal, so a switch under way can't be
   * started twice or answered the other way.
   */
  busy: boolean;
  onSwitch: () => void;
  onKeep: () => void;
}) {
  const l10n = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The bottom padding adds the safe-area inset to 28, so an inset of 34 gives 62 and the last
  // button stays clear of the system's bottom bar.
  return (
    <Sheet
      visible={visible}
      onDismiss={onKeep}
      dismissable={!busy}
      title={l10n.switchAccountTitle}
      testID="switch-account-sheet"
    >
      <View style={[styles.body, { paddingBottom: 28 + insets.bottom }]}>
        <AppText variant="titleLarge" role="heading" aria-level={2}>
          {l10n.switchAccountTitle}
        </AppText>
        <AppText variant="bodyMedium" style={styles.gapAbove}>
          {l10n.switchAccountBody}
        </AppText>
        <BusyButton
          mode="contained"
          label={l10n.switchAccount}
          buttonColor={AppColors.neonViolet}
          textColor={AppColors.white}
          style={styles.gapAbove}
          busy={busy}
          disabled={busy}
          onPress={onSwitch}
          testID="switch-account"
        />
        <Button mode="text" disabled={busy} onPress={onKeep} testID="keep-account">
          {l10n.keepAccount}
        </Button>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, alignSelf: 'stretch' },
  gapAbove: { marginTop: 8 },
});
