/*
 * Passes the id from the URL through certificateVerifyParams, since a repeated parameter can
 * arrive as an array, and spreads the result into the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { certificateVerifyParams } from '../../core/router/route-params';
import { CertificateVerifyScreen } from '../../presentation/screens/certificate/certificate-verify-screen';

export default function CertificateVerifyRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <CertificateVerifyScreen {...certificateVerifyParams(id)} />;
}
