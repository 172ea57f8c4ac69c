/*
 * Turns the URL's search parameters into the certificate screen's props, leaving their
 * interpretation to certificateParams.
 */
import { useLocalSearchParams } from 'expo-router';

import { certificateParams } from '../../core/router/route-params';
import { CertificateScreen } from '../../presentation/screens/certificate/certificate-screen';

export default function CertificateRoute() {
  return <CertificateScreen {...certificateParams(useLocalSearchParams())} />;
}
