import { Icon } from 'react-native-paper';

/** The home's icons, by name from the icon set the theme uses; decorative, so hidden. */
export function HomeIcon({ name, size, color }: { name: string; size: number; color: string }) {
  return <Icon source={name} size={size} color={color} />;
}
