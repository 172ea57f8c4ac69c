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
      icon={{ source: 'arrow-left', direction }}
      accessibilityLabel={l10n.back}
      testID="back-button"
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
