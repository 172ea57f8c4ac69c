import { View } from 'react-native';
import { Icon } from 'react-native-paper';

/**
 * An icon that only decorates: hidden from assistive technology, since the text beside it
 * already says what it means. `name` is a Material Design icon name.
 */
export function DecorativeIcon({
  name,
  color,
  size,
}: {
  name: string;
  color: string;
  size: number;
}) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Icon source={name} color={color} size={size} />
    </View>
  );
}
