/*
 * Draws the pieces of the login page: the expiry notice, the signed-in card, the two fields and
 * the two buttons. The card, fields and buttons take the same form object, so a press in one of
 * them disables the buttons in the others. They keep no state of their own: typing and presses go
 * to the form, and new values come back as props. Only the card also reads the session controller,
 * which decides whether it is shown.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { SessionController } from '../../controllers/session-controller';
import { useService } from '../../services/services-scope';
import { BusyButton } from '../../widgets/busy-button';
import { TextField } from '../../widgets/text-field';
import type { useLoginForm } from './use-login-form';

/**
 * Derived from the hook's return value, so a change to what the hook offers is checked here
 * without a second definition.
 */
type LoginForm = ReturnType<typeof useLoginForm>;

/**
 * The alert role and the assertive live region have a screen reader announce the notice at once.
 * The caller decides whether it is shown.
 */
export function SessionExpiredNotice() {
  const l10n = useAppLocalizations();
  return (
    <View
      style={styles.expired}
      role="alert"
      accessibilityLiveRegion="assertive"
      testID="session-expired"
    >
      <AppText variant="bodyLarge">{l10n.sessionExpired}</AppText>
    </View>
  );
}

/** Who is signed in, with the way out; nothing while no token is stored. */
export function SignedInCard({ form }: { form: LoginForm }) {
  const l10n = useAppLocalizations();
  // Read from the session rather than the form, so the card disappears when the session ends while
  // the page stays open.
  const session = useHolderState(useService(SessionController));
  if (!session.signedIn) return null;
  return (
    <View style={styles.signedIn} testID="signed-in">
      <View style={styles.signedInText}>
        <AppText variant="titleMedium">{l10n.signedIn}</AppText>
        {session.displayName !== null && (
          <AppText variant="bodyMedium" testID="signed-in-name">
            {session.displayName}
          </AppText>
        )}
      </View>
      <BusyButton
        mode="outlined"
        label={l10n.signOut}
        busy={form.signingOut}
        disabled={form.disabled}
        onPress={() => void form.signOut()}
        testID="sign-out"
      />
    </View>
  );
}

/**
 * Both inputs are controlled: each change goes through the holder, which also notes that the
 * learner has typed, so a late stored value doesn't overwrite it. The fields stay editable while
 * an action runs. The keyboard's go key can therefore start a test at any moment, and
 * testConnection itself turns it away when the form is disabled.
 */
export function LoginFields({ form }: { form: LoginForm }) {
  const l10n = useAppLocalizations();
  return (
    <>
      <TextField
        mode="outlined"
        label={l10n.displayNameLabel}
        // Paper draws the label beside the input; the input itself must carry the name.
        accessibilityLabel={l10n.displayNameLabel}
        placeholder={l10n.displayNameHint}
        value={form.name}
        onChangeText={form.setName}
        autoCapitalize="words"
        autoComplete="name"
        style={styles.field}
        outlineStyle={styles.outline}
        testID="display-name-field"
      />
      <TextField
        mode="outlined"
        label={l10n.authToken}
        accessibilityLabel={l10n.authToken}
        value={form.token}
        onChangeText={form.setToken}
        secureTextEntry
        // A pasted token must stay exactly as copied, and no keychain should offer to keep it.
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete="off"
        textContentType="none"
        importantForAutofill="no"
        returnKeyType="go"
        onSubmitEditing={() => void form.testConnection()}
        style={[styles.field, styles.tokenField]}
        outlineStyle={styles.outline}
        testID="token-field"
      />
    </>
  );
}

/**
 * `disabled` is common to both buttons, while the busy flags are separate. During a test both are
 * disabled but only the first shows the circle. The promises can be dropped because the form's
 * actions show their own messages and navigate themselves.
 */
export function LoginButtons({ form }: { form: LoginForm }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.buttons}>
      <BusyButton
        mode="outlined"
        label={l10n.testConnection}
        busy={form.testing}
        disabled={form.disabled}
        onPress={() => void form.testConnection()}
        testID="test-connection"
      />
      <BusyButton
        mode="contained"
        label={l10n.saveAndContinue}
        busy={form.saving}
        disabled={form.disabled}
        onPress={() => void form.save()}
        testID="save-and-continue"
      />
    </View>
  );
}

/**
 * The token input lists `field` before `tokenField`, and the later style wins: its bottom margin
 * is 20, not 12, which sets the buttons further apart from the fields.
 */
const styles = StyleSheet.create({
  expired: {
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.withOpacity(AppColors.neonRed, 0.12),
    borderColor: AppColors.withOpacity(AppColors.neonRed, 0.5),
    marginBottom: 16,
  },
  signedIn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.withOpacity(AppColors.neonGreen, 0.08),
    borderColor: AppColors.withOpacity(AppColors.neonGreen, 0.5),
    marginBottom: 16,
  },
  signedInText: { flex: 1, gap: 2 },
  field: { backgroundColor: AppColors.surface, marginBottom: 12 },
  tokenField: { marginBottom: 20 },
  outline: { borderRadius: 12 },
  // Side by side while both labels fit; at large text sizes the second goes below, whole.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
});
