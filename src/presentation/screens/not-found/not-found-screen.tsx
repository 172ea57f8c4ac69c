/*
 * Shows a centred page with the translated not-found text, a colon and the location that failed,
 * isolated so that it keeps its left-to-right order in a right-to-left language.
 */
import { useGlobalSearchParams, usePathname } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppText } from '../../../core/ui/app-text';
import { ScreenFrame } from '../_frame/screen-frame';
import { useFailedLocation } from './use-failed-location';

/** Any location that matches no route: the message and the full location, query included. */
export function NotFoundScreen() {
  const l10n = useAppLocalizations();
  // The path and parameters come from the router; the web version of the hook ignores both and
  // reads `window.location`.
  const location = useFailedLocation(usePathname(), useGlobalSearchParams());
  return (
    <ScreenFrame name="not-found" documentTitle={l10n.routeNotFound} centered>
      <AppText variant="titleMedium" style={styles.text} testID="not-found">
        {`${l10n.routeNotFound}: ${ltrIsolate(location)}`}
      </AppText>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
