import { useGlobalSearchParams, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppText } from '../../../core/ui/text-scale';
import { useFailedLocation } from './use-failed-location';

/** Any location that matches no route: the message and the full location, query included. */
export function NotFoundScreen() {
  const l10n = useAppLocalizations();
  const location = useFailedLocation(usePathname(), useGlobalSearchParams());
  return (
    <View style={styles.screen}>
      <AppText
        style={styles.text}
        testID="not-found"
      >{`${l10n.routeNotFound}: ${location}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#E8EEF4', fontSize: 16, textAlign: 'center' },
});
