import { useLocalSearchParams } from 'expo-router';

import { loginParams } from '../core/router/route-params';
import { RoutePreviewScreen } from '../presentation/screens/route-preview/route-preview-screen';

export default function LoginRoute() {
  const { reason } = useLocalSearchParams<{ reason?: string | string[] }>();
  return <RoutePreviewScreen name="login" titleKey="login" params={loginParams(reason)} />;
}
