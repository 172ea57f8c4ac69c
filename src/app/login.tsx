import { useLocalSearchParams } from 'expo-router';

import { loginParams } from '../core/router/route-params';
import { LoginScreen } from '../presentation/screens/login/login-screen';

export default function LoginRoute() {
  const { reason } = useLocalSearchParams<{ reason?: string | string[] }>();
  const params = loginParams(reason);
  // A new location is a new page: the session-expiry redirect replaces the form, typed text,
  // busy flags and all, instead of showing its notice over the old one.
  return <LoginScreen key={String(params.sessionExpired)} {...params} />;
}
