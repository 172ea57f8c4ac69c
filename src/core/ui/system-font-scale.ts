import { useWindowDimensions } from 'react-native';

/** The text size the learner chose in the device's settings, as a factor of the default. */
export function useSystemFontScale(): number {
  return useWindowDimensions().fontScale;
}
