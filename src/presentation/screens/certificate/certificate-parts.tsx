/*
 * Draws the two halves of a certificate card: its wording, and the buttons that share or check it.
 * Both take an already prepared certificate, so nothing is issued or looked up here and rendering
 * again cannot change the id or the date. Text that comes from the request is wrapped in direction
 * isolates before it joins a translated sentence. The buttons work from the certificate's id and
 * its ready-made link, and reach the clipboard, the launcher and the router through hooks.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { firstStrongIsolate, ltrIsolate } from '../../../core/l10n/bidi';
import { ExternalUrlLauncher } from '../../../core/navigation/external-url-launcher';
import { Clipboard } from '../../../core/platform/clipboard';
import { AppColors } from '../../../core/theme/app-colors';
import { tajawalFamily } from '../../../core/theme/tajawal';
import { AppText } from '../../../core/ui/app-text';
import { useService } from '../../services/services-scope';
import { operatorTexts } from '../../widgets/brand/operator-texts';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { useLessonTitle } from '../learn/use-lesson-title';
import { certificateVerifyLocation } from './certificate-locations';
import { OfficialSeal } from './official-seal';
import type { CertificateRequest, PreparedCertificate } from './prepared-certificate';

/** The certificate's wording, from the rosette down to the disclaimer. */
export function CertificateDetails({
  request,
  certificate,
}: {
  /**
   * Supplies the name, lesson and XP as they were asked for; they are display input and are not
   * checked here.
   */
  request: CertificateRequest;
  /**
   * The id and date are read from here and not from the request, so they stay the same when a
   * language change renders the texts again.
   */
  certificate: PreparedCertificate;
}) {
  const l10n = useAppLocalizations();
  // The sentence names the lesson in the learner's language; the id is what the digest covers.
  const lessonTitle = useLessonTitle(request.lesson);
  // The name and title can run in either direction, so their first strong character decides. The
  // XP line and the id are pinned left to right, which keeps digits and separators in order on an
  // Arabic page.
  return (
    <>
      <DecorativeIcon name="certificate" color={AppColors.neonYellow} size={48} />
      <OfficialSeal text={l10n.certificateSeal} />
      <AppText variant="titleLarge" style={styles.centred}>
        {l10n.certificateTitle}
      </AppText>
      <AppText variant="bodyMedium" tone="strong" style={styles.centred}>
        {l10n.certificateBody(firstStrongIsolate(request.name), firstStrongIsolate(lessonTitle))}
      </AppText>
      <AppText variant="titleSmall" style={[styles.centred, styles.xpLine]} testID="certificate-xp">
        {ltrIsolate(l10n.xpLine(request.xp, certificate.date))}
      </AppText>
      <AppText
        variant="titleMedium"
        selectable
        style={[styles.centred, styles.id]}
        testID="certificate-id"
      >
        {ltrIsolate(certificate.id)}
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
    </>
  );
}

/** Copy the public link, open the public page, or verify here. */
export function CertificateActions({ certificate }: { certificate: PreparedCertificate }) {
  const l10n = useAppLocalizations();
  // The in-app check uses replace, so the verification page takes this page's place in the history
  // instead of being stacked on top of it.
  const router = useRouter();
  const context = useScreenContext();
  // Given the id alone, it opens the same address that the copy button puts on the clipboard; the
  // screen tests hold the two equal.
  const launcher = useService(ExternalUrlLauncher);
  const clipboard = useService(Clipboard);
  const { id, verifyUrl } = certificate;

  const copyLink = async () => {
    // The message depends on the reported result: when the clipboard answers false, the learner is
    // told nothing rather than wrongly told that the link was copied.
    if (await clipboard.copy(verifyUrl)) context.showSnackBar(context.localizations.copied);
  };

  // The press handlers discard their promises with `void`, since a button has no use for the
  // result.
  return (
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
  );
}

/**
 * The XP line and id styles come after `centred` in their style arrays, so they add to it and
 * would win if both set the same property.
 */
const styles = StyleSheet.create({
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
