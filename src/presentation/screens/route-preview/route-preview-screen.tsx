import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../../core/ui/text-scale';
import { NeonAmbientBackground } from '../../widgets/neon/neon-ambient-background';

/** Stands in for a screen that is not built yet: its name and the parameters it received. */
export function RoutePreviewScreen({
  screen,
  params,
}: {
  screen: string;
  params: Readonly<Record<string, string | number | boolean | undefined>>;
}) {
  const rows = Object.entries(params);
  return (
    <NeonAmbientBackground>
      <SafeAreaView style={styles.screen}>
        <AppText style={styles.title} accessibilityRole="header" testID="route-screen">
          {screen}
        </AppText>
        <View style={styles.params}>
          {rows.map(([name, value]) => (
            <AppText key={name} style={styles.param} testID={`route-param-${name}`}>
              {`${name}: ${value === undefined ? '—' : String(value)}`}
            </AppText>
          ))}
        </View>
      </SafeAreaView>
    </NeonAmbientBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: '#E8EEF4', fontSize: 22, fontWeight: '700' },
  params: { marginTop: 16, gap: 6, alignItems: 'center' },
  param: { color: '#9AA8B6', fontSize: 14 },
});
