import { useLocalSearchParams } from 'expo-router';

import { certificateVerifyParams } from '../../core/router/route-params';
import { RoutePreviewScreen } from '../../presentation/screens/route-preview/route-preview-screen';

export default function CertificateVerifyRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return (
    <RoutePreviewScreen
      name="certificate-verify"
      titleKey="certificateVerifyTitle"
      params={certificateVerifyParams(id)}
    />
  );
}
