import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

/** Draw behind transparent system bars with light icons; the app is dark everywhere. */
export async function configureEdgeToEdge(): Promise<void> {
  await SystemUI.setBackgroundColorAsync('#000000');
  setStatusBarStyle('light', false);
}
