/*
 * Renders the sandbox screen for this route, with no parameters read.
 */
import { SandboxScreen } from '../presentation/screens/sandbox/sandbox-screen';

export default function SandboxRoute() {
  return <SandboxScreen />;
}
