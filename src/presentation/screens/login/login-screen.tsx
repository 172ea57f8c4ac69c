/*
 * Lays out the login page and connects it to one form. The form is created here and handed to the
 * card, the fields and the buttons, so that they act on the same state. The expiry notice depends
 * only on the prop, while the signed-in card decides for itself whether to appear. The portal
 * button works apart from the form and stays usable while a form action runs.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ExternalUrlLauncher } from '../../../core/navigation/external-url-launcher';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { useResponsiveLayout } from '../../../core/utils/responsive-layout';
import { useService } from '../../services/services-scope';
import { SoftBrandStrip } from '../../widgets/brand/soft-brand-strip';
import { UkTrustBadge } from '../../widgets/brand/uk-trust-badge';
import { LanguageButton } from '../../widgets/language-picker/language-button';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { ScreenFrame } from '../_frame/screen-frame';
import { LoginButtons, LoginFields, SessionExpiredNotice, SignedInCard } from './login-parts';
import { useLoginForm } from './use-login-form';

/**
 * `sessionExpired` comes from the caller and only adds the notice; it doesn't change what the form
 * does.
 */
export function LoginScreen({ sessionExpired }: { sessionExpired: boolean }) {
  const l10n = useAppLocalizations();
  const launcher = useService(ExternalUrlLauncher);
  const context = useScreenContext();
  const { isTablet, isDesktop } = useResponsiveLayout();
  // Called once for the page: its parts must share this object, or a running action in one would
  // not disable the others.
  const form = useLoginForm();

  return (
    <ScreenFrame name="login" title={l10n.login} actions={<LanguageButton />}>
      <View style={[styles.form, (isTablet || isDesktop) && styles.centredForm]}>
        {sessionExpired && <SessionExpiredNotice />}
        <SignedInCard form={form} />
        <AppText variant="bodyMedium" style={styles.hint}>
          {l10n.loginHint}
        </AppText>
        <Button
          mode="outlined"
          icon={({ size }) => <Icon source="web" color={AppColors.neonCyan} size={size} />}
          onPress={() => void launcher.openGlobalPortal(context)}
          style={styles.portal}
          testID="open-portal"
        >
          {l10n.openGlobalPortal}
        </Button>
        <LoginFields form={form} />
        <LoginButtons form={form} />
        <View style={styles.badge}>
          <UkTrustBadge compact />
        </View>
        <SoftBrandStrip />
      </View>
    </ScreenFrame>
  );
}

/**
 * On phones the form fills the width. On larger screens it is centred and stops at 560: with 800
 * available, 120 stays free on each side.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', paddingVertical: 24 },
  centredForm: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  hint: { marginBottom: 12 },
  portal: { marginBottom: 16 },
  badge: { marginTop: 32, marginBottom: 8 },
});
