import { RoutePreviewScreen } from '../presentation/screens/route-preview/route-preview-screen';

export default function SandboxRoute() {
  return <RoutePreviewScreen name="sandbox" titleKey="sandboxTitle" params={{}} />;
}
