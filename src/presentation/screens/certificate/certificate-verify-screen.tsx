import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import {
  CertificateService,
  type CertificateVerification,
} from '../../../core/services/certificate-service';
import { AppColors } from '../../../core/theme/app-colors';
import { tajawalFamily } from '../../../core/theme/tajawal';
import { AppText } from '../../../core/ui/app-text';
import { useService } from '../../services/services-scope';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { ScreenFrame } from '../_frame/screen-frame';

/** Looks the id up in this device's registry at every render; the registry is in memory. */
export function CertificateVerifyScreen({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const verification = useService(CertificateService).verifyLocal(id.trim().toUpperCase());
  return (
    <ScreenFrame name="certificate-verify" title={l10n.certificateVerifyTitle} centered>
      <View style={styles.content}>
        {verification ? <Valid verification={verification} /> : <Invalid id={id} />}
      </View>
    </ScreenFrame>
  );
}

function Valid({ verification }: { verification: CertificateVerification }) {
  const l10n = useAppLocalizations();
  const settings = useService(AppSettings);
  return (
    <View style={styles.validCard} testID="certificate-valid">
      <DecorativeIcon name="check-decagram" color={AppColors.neonGreen} size={48} />
      <AppText variant="titleLarge" style={styles.centred}>
        {l10n.certificateVerifyValid}
      </AppText>
      <AppText variant="bodyMedium" tone="strong" style={styles.centred}>
        {l10n.certificateBody(verification.learner, verification.lesson)}
      </AppText>
      <AppText variant="titleSmall" style={[styles.centred, styles.xpLine]}>
        {ltrIsolate(l10n.xpLine(verification.xp, verification.date))}
      </AppText>
      <AppText variant="bodySmall" tone="muted" style={styles.centred}>
        {[verification.issuer, settings.companyNumber].join(' \u00b7 ')}
      </AppText>
      <AppText
        variant="titleMedium"
        selectable
        style={[styles.centred, styles.id]}
        testID="certificate-valid-id"
      >
        {ltrIsolate(verification.id)}
      </AppText>
    </View>
  );
}

function Invalid({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  return (
    <View style={styles.invalid} testID="certificate-invalid">
      <DecorativeIcon name="alert" color={AppColors.neonYellow} size={56} />
      <AppText variant="titleMedium" style={styles.centred}>
        {l10n.certificateVerifyInvalid}
      </AppText>
      <AppText
        variant="bodyMedium"
        tone="muted"
        style={styles.centred}
        testID="certificate-invalid-id"
      >
        {id}
      </AppText>
      <Button mode="outlined" onPress={() => router.replace('/')}>
        {l10n.trustNavHome}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'center', width: '100%', maxWidth: 420, padding: 24 },
  validCard: {
    padding: 20,
    gap: 10,
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.neonGreen,
    backgroundColor: AppColors.withOpacity(AppColors.surfaceRaised, 0.85),
  },
  invalid: { alignItems: 'center', gap: 12 },
  centred: { textAlign: 'center' },
  xpLine: { color: AppColors.neonCyan },
  id: { fontFamily: tajawalFamily(700), letterSpacing: 1.2 },
});
