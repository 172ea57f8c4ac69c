/*
 * Prepares a certificate from the route's request and shows it in a gradient card. The holder does
 * the preparing when it is created, so the id and date exist for the first frame; the component
 * then only reads them. Telling the academy comes afterwards, in an effect, and its outcome does
 * not change what the card shows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AppSettings } from '../../../core/config/app-settings';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { CertificateService } from '../../../core/services/certificate-service';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { CertificateRegistrar } from '../../../data/certificates/certificate-registrar';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useColumnLayout } from '../_frame/column-width';
import { ScreenFrame } from '../_frame/screen-frame';
import { CertificateHolder } from './certificate-holder';
import { CertificateActions, CertificateDetails } from './certificate-parts';
import { type CertificateRequest, prepareCertificate } from './prepared-certificate';

export function CertificateScreen(request: CertificateRequest) {
  const l10n = useAppLocalizations();
  const certificates = useService(CertificateService);
  const settings = useService(AppSettings);
  const registrar = useService(CertificateRegistrar);
  // The card's margin makes the gutter up to 20: a gutter of 16 adds 4, while one of 24 adds 0,
  // because Math.max rules out a negative margin.
  const { gutter } = useColumnLayout('reading');
  // Preparing belongs inside this factory. Called directly in the component body, it would run
  // again at every render.
  const holder = useScreenHolder(
    () =>
      new CertificateHolder(() => prepareCertificate(certificates, settings, request), registrar),
  );
  const certificate = useHolderState(holder);

  // Sending a request is a side effect, so it waits until the page has rendered. Should the effect
  // run twice for one holder, the holder's own flag stops a second registration.
  useEffect(() => holder.announce(), [holder]);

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
        <CertificateDetails request={request} certificate={certificate} />
        <CertificateActions certificate={certificate} />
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
});
