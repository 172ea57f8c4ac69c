import { useRouter } from 'expo-router';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ToolbarIconButton } from '../../widgets/toolbar/toolbar-icon-button';

/**
 * Goes back when a screen lies below this one, else to the home screen (a page opened from a
 * link has nothing below it). The arrow points to the start side in either direction (the icon
 * mirrors itself in right-to-left languages).
 */
export function BackButton() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  return (
    <ToolbarIconButton
      icon="arrow-left"
      label={l10n.back}
      tipEdge="start"
      testID="back-button"
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
    />
  );
}
