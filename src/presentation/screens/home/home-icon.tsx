import { View } from 'react-native';
import { Icon } from 'react-native-paper';

/** The home's icons, by name from the theme's icon set; decorative, so hidden from readers. */
export function HomeIcon({ name, size, color }: { name: string; size: number; color: string }) {
  return (
    <View aria-hidden>
      <Icon source={name} size={size} color={color} />
    </View>
  );
}
