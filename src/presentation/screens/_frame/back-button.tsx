import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRouter } from 'expo-router';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useTextDirection } from '../../../core/l10n/use-text-direction';

/**
 * Goes back when a screen lies below this one, else to the home screen (a page opened from a
 * link has nothing below it). The arrow points to the start side in either direction.
 */
export function BackButton() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  const direction = useTextDirection();
  return (
    <IconButton
      // The glyph is decoration: the button itself carries the name.
      icon={({ size, color }) => (
        <MaterialCommunityIcons
          name={direction === 'rtl' ? 'arrow-right' : 'arrow-left'}
          size={size}
          color={color}
          aria-hidden
        />
      )}
      accessibilityLabel={l10n.back}
      testID="back-button"
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
