import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/**
 * Draw behind transparent system bars with light icons; the app is dark everywhere. Android
 * always draws edge to edge here; the navigation bar's contrast scrim is switched off in the
 * build (expo-navigation-bar's `enforceContrast: false`), so it stays fully transparent.
 */
export async function configureEdgeToEdge(): Promise<void> {
  await SystemUI.setBackgroundColorAsync('#000000');
  setStatusBarStyle('light', false);
  if (Platform.OS === 'android') NavigationBar.setStyle('light');
}
