import {
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/tajawal';

import { TajawalFamily } from './tajawal';

// Keys are the family names the theme refers to; the files ship in the bundle.
const faces = {
  [TajawalFamily.regular]: Tajawal_400Regular,
  [TajawalFamily.medium]: Tajawal_500Medium,
  [TajawalFamily.bold]: Tajawal_700Bold,
  [TajawalFamily.extraBold]: Tajawal_800ExtraBold,
};

/**
 * Loads the Tajawal faces of the text styles. `ready` turns true once they are loaded or loading
 * failed (`error` set); text then falls back to the system face rather than never appearing.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(faces);
  return { ready: loaded || error !== null, error };
}
