import { RoutePreviewScreen } from '../presentation/screens/route-preview/route-preview-screen';

export default function TrustRoute() {
  return <RoutePreviewScreen name="trust" titleKey="trustAboutTitle" params={{}} />;
}
