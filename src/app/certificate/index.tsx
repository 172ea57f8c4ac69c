import { useLocalSearchParams } from 'expo-router';

import { certificateParams } from '../../core/router/route-params';
import { RoutePreviewScreen } from '../../presentation/screens/route-preview/route-preview-screen';

export default function CertificateRoute() {
  const query = useLocalSearchParams();
  return (
    <RoutePreviewScreen
      name="certificate"
      titleKey="certificateTitle"
      params={{ ...certificateParams(query) }}
    />
  );
}
