/*
 * Checks a certificate id against two sources and shows either a valid card or a not-found notice.
 * The device's registry answers during render; the academy's answer arrives later through a holder
 * and causes another render. The device's entry is preferred for the card's contents, and the
 * academy can supply them when the device has none. Its answer also decides the line under a valid
 * card, so an offline device still shows its own certificates, just without that line.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { firstStrongIsolate, ltrIsolate } from '../../../core/l10n/bidi';
import {
  CertificateService,
  type CertificateVerification,
} from '../../../core/services/certificate-service';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { tajawalFamily } from '../../../core/theme/tajawal';
import { AppText } from '../../../core/ui/app-text';
import { CertificateRegistrar } from '../../../data/certificates/certificate-registrar';
import { CertificateRemoteDataSource } from '../../../data/certificates/certificate-remote-data-source';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { ScreenFrame } from '../_frame/screen-frame';
import { type AcademyCheck, AcademyCheckHolder } from './academy-check';

/**
 * Looks the id up in this device's registry at every render (the registry is in memory), then
 * adds what the academy says of it once that answer comes; without one, the device's answer.
 */
export function CertificateVerifyScreen({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  // Registry keys are uppercase without spaces, so " ab12 " is looked up as "AB12".
  const local = useService(CertificateService).verifyLocal(id.trim().toUpperCase());
  const remote = useService(CertificateRemoteDataSource);
  const registrar = useService(CertificateRegistrar);
  // The id goes in as received, because the holder normalises it itself before waiting for a
  // registration.
  const holder = useScreenHolder(() => new AcademyCheckHolder(remote, registrar, id));
  const academy = useHolderState(holder);

  // Runs after the first render, so the device's result is already on screen while the academy is
  // asked. The holder ignores repeated calls, so running the effect again sends no second lookup.
  useEffect(() => {
    void holder.check();
  }, [holder]);

  // With no entry on the device, only a confirmed answer makes the page valid. Until it comes, the
  // not-found notice shows, and the valid card then replaces it.
  const shown = local ?? (academy.kind === 'confirmed' ? academy.verification : null);
  return (
    <ScreenFrame name="certificate-verify" title={l10n.certificateVerifyTitle} centered>
      <View style={styles.content}>
        {shown ? <Valid verification={shown} academy={academy} /> : <Invalid id={id} />}
      </View>
    </ScreenFrame>
  );
}

/** The academy's word under a valid certificate; nothing while it is unknown or unreachable. */
function AcademyLine({ academy }: { academy: AcademyCheck }) {
  const l10n = useAppLocalizations();
  if (academy.kind === 'confirmed') {
    return (
      <AppText
        variant="labelLarge"
        style={[styles.centred, styles.confirmed]}
        testID="certificate-academy-confirmed"
      >
        {l10n.certificateConfirmedByAcademy}
      </AppText>
    );
  }
  // The academy was reached and does not have this id; that differs from giving no answer, which
  // must not be presented as a denial.
  if (academy.kind === 'unknown') {
    return (
      <AppText
        variant="labelLarge"
        tone="muted"
        style={styles.centred}
        testID="certificate-academy-unconfirmed"
      >
        {l10n.certificateNotConfirmedByAcademy}
      </AppText>
    );
  }
  // A pending check ends up here as well, so the line appears only once there is something
  // definite to say.
  return null;
}

/**
 * The card for a verification from either source; it cannot tell which one, and only the line at
 * the bottom reflects the academy's answer.
 */
function Valid({
  verification,
  academy,
}: {
  verification: CertificateVerification;
  academy: AcademyCheck;
}) {
  const l10n = useAppLocalizations();
  // The company number comes from the app's settings, while the issuer beside it is read from the
  // verification.
  const settings = useService(AppSettings);
  // The lesson is printed as the verification holds it, for example "intro", without the title
  // lookup that the certificate page does. Name and lesson each get their own isolate, so neither
  // can reorder the sentence around it.
  return (
    <View style={styles.validCard} testID="certificate-valid">
      <DecorativeIcon name="check-decagram" color={AppColors.neonGreen} size={48} />
      <AppText variant="titleLarge" style={styles.centred}>
        {l10n.certificateVerifyValid}
      </AppText>
      <AppText variant="bodyMedium" tone="strong" style={styles.centred}>
        {l10n.certificateBody(
          firstStrongIsolate(verification.learner),
          firstStrongIsolate(verification.lesson),
        )}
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
      <AcademyLine academy={academy} />
    </View>
  );
}

/**
 * Shows the id untouched, so people can compare it with what they typed or scanned. It is rendered
 * as text, so markup in it stays visible characters.
 */
function Invalid({ id }: { id: string }) {
  const l10n = useAppLocalizations();
  // Home uses replace, so the failed check does not stay in the history behind the start page.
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
  confirmed: { color: AppColors.neonGreen },
  id: { fontFamily: tajawalFamily(700), letterSpacing: 1.2 },
});
