/*
 * Renders the trust screen for this route, with no parameters read.
 */
import { TrustAboutScreen } from '../presentation/screens/trust/trust-about-screen';

export default function TrustRoute() {
  return <TrustAboutScreen />;
}
