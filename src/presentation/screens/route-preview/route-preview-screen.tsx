import { StyleSheet, View } from 'react-native';

import type { TextAccessors } from '../../../core/l10n/app-localizations';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { AppText } from '../../../core/ui/app-text';
import { LanguageButton } from '../../widgets/language-picker/language-button';
import { ScreenFrame } from '../_frame/screen-frame';

/**
 * Stands in for a screen that is not built yet: its localised title and the parameters it
 * received, which are identifiers and stay as they are in every language.
 */
export function RoutePreviewScreen({
  name,
  titleKey,
  params,
}: {
  /** The screen's name in the `screen-<name>` test id, e.g. "flashcards". */
  name: string;
  /** The text key of the screen's heading. */
  titleKey: keyof TextAccessors;
  params: Readonly<Record<string, string | number | boolean | undefined>>;
}) {
  const l10n = useAppLocalizations();
  const rows = Object.entries(params);
  return (
    <ScreenFrame name={name} title={l10n[titleKey]} centered actions={<LanguageButton />}>
      <View style={styles.params}>
        {rows.map(([key, value]) => (
          <AppText key={key} variant="bodyMedium" testID={`route-param-${key}`}>
            {ltrIsolate(`${key}: ${value === undefined ? '—' : String(value)}`)}
          </AppText>
        ))}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  params: { gap: 6, alignItems: 'center' },
});
