import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { firstStrongIsolate, ltrIsolate } from '../../../core/l10n/bidi';
import { ExternalUrlLauncher } from '../../../core/navigation/external-url-launcher';
import { Clipboard } from '../../../core/platform/clipboard';
import { CertificateService } from '../../../core/services/certificate-service';
import { AppColors } from '../../../core/theme/app-colors';
import { tajawalFamily } from '../../../core/theme/tajawal';
import { AppText } from '../../../core/ui/app-text';
import { CertificateRegistrar } from '../../../data/certificates/certificate-registrar';
import { useService } from '../../services/services-scope';
import { operatorTexts } from '../../widgets/brand/operator-texts';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { useColumnLayout } from '../_frame/column-width';
import { ScreenFrame } from '../_frame/screen-frame';
import { useLessonTitle } from '../learn/use-lesson-title';
import { certificateVerifyLocation } from './certificate-locations';
import { OfficialSeal } from './official-seal';
import { type CertificateRequest, prepareCertificate } from './prepared-certificate';

export function CertificateScreen(request: CertificateRequest) {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const context = useScreenContext();
  const certificates = useService(CertificateService);
  const launcher = useService(ExternalUrlLauncher);
  const clipboard = useService(Clipboard);
  const settings = useService(AppSettings);
  const registrar = useService(CertificateRegistrar);
  const { gutter } = useColumnLayout('reading');
  // Issued once, before the first frame; a language change re-renders but keeps id and date.
  const [certificate] = useState(() => prepareCertificate(certificates, settings, request));
  const { id, date, verifyUrl, payload } = certificate;

  // Told to the academy once per opening; it vouches only for what this learner has earned.
  useEffect(() => {
    if (payload !== undefined) void registrar.register(id, payload);
  }, [registrar, id, payload]);
  // The sentence names the lesson in the learner's language; the id is what the digest covers.
  const lessonTitle = useLessonTitle(request.lesson);

  const copyLink = async () => {
    if (await clipboard.copy(verifyUrl)) context.showSnackBar(context.localizations.copied);
  };

  return (
    <ScreenFrame name="certificate" title={l10n.certificateTitle} centered>
      <LinearGradient
        // Left to right in both reading directions, as the card's light falls.
        colors={[AppColors.surfaceRaised, AppColors.surface]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.card, { marginHorizontal: Math.max(0, 20 - gutter) }]}
        testID="certificate-card"
      >
        <DecorativeIcon name="certificate" color={AppColors.neonYellow} size={48} />
        <OfficialSeal text={l10n.certificateSeal} />
        <AppText variant="titleLarge" style={styles.centred}>
          {l10n.certificateTitle}
        </AppText>
        <AppText variant="bodyMedium" tone="strong" style={styles.centred}>
          {l10n.certificateBody(firstStrongIsolate(request.name), firstStrongIsolate(lessonTitle))}
        </AppText>
        <AppText
          variant="titleSmall"
          style={[styles.centred, styles.xpLine]}
          testID="certificate-xp"
        >
          {ltrIsolate(l10n.xpLine(request.xp, date))}
        </AppText>
        <AppText
          variant="titleMedium"
          selectable
          style={[styles.centred, styles.id]}
          testID="certificate-id"
        >
          {ltrIsolate(id)}
        </AppText>
        <AppText variant="labelSmall" tone="muted" style={styles.centred}>
          {l10n.certificateVerifyHint}
        </AppText>
        <View style={styles.issuer}>
          <AppText variant="bodyMedium" tone="strong" style={styles.issuerName}>
            {operatorTexts.legalName}
          </AppText>
          <AppText variant="bodySmall" tone="muted" style={styles.centred}>
            {operatorTexts.jurisdiction}
          </AppText>
        </View>
        <AppText variant="labelSmall" tone="muted" style={styles.centred}>
          {l10n.educationalDisclaimer}
        </AppText>
        <View style={styles.actions}>
          <View style={styles.buttonRow}>
            <Button
              mode="outlined"
              style={styles.rowButton}
              labelStyle={styles.rowLabel}
              onPress={() => void copyLink()}
              testID="certificate-copy"
            >
              {l10n.copyVerifyLink}
            </Button>
            <Button
              mode="contained"
              style={styles.rowButton}
              labelStyle={styles.rowLabel}
              onPress={() => void launcher.openAcademyPath(context, { id })}
              testID="certificate-open"
            >
              {l10n.openVerifyPage}
            </Button>
          </View>
          <Button
            mode="text"
            onPress={() => router.replace(certificateVerifyLocation(id))}
            testID="certificate-verify"
          >
            {l10n.verifyInApp}
          </Button>
        </View>
      </LinearGradient>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    marginVertical: 20,
    padding: 24,
    gap: 12,
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 1.4,
    borderColor: AppColors.neonViolet,
    boxShadow: `0px 0px 24px 2px ${AppColors.withOpacity(AppColors.neonViolet, 0.35)}`,
  },
  centred: { textAlign: 'center' },
  xpLine: { color: AppColors.neonCyan },
  id: { color: AppColors.neonGreen, fontFamily: tajawalFamily(800), letterSpacing: 1.4 },
  issuer: { alignItems: 'center', gap: 2 },
  issuerName: { fontFamily: tajawalFamily(700), textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: 8, marginTop: 4 },
  // Side by side while both labels fit; at large text sizes the second goes below, whole.
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  rowButton: { flexGrow: 1, flexBasis: 'auto' },
  // Two labels share a phone-wide row; the default side margins would cut them short.
  rowLabel: { marginHorizontal: 8 },
});
