/*
 * Draws the sheet's content and carries out the choice. A pressed row hands its locale to the
 * controller, and the sheet closes after that call has succeeded; a failure goes to the app's
 * error handler instead. The checked row follows the controller's state, not the press, so it does
 * not move while a save is pending.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import type { AppLocaleOption } from '../../../core/l10n/app-locale-option';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { LocaleRegistry } from '../../../core/l10n/locale-registry';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/text-scale';
import { LocaleController } from '../../controllers/locale-controller';
import { useService } from '../../services/services-scope';
import { useCloseLanguagePicker } from './language-picker-context';
import { LanguageRow } from './language-row';

/**
 * Share of the window height the list may take before it scrolls: 576 in a window 800 high.
 */
const listHeightShare = 0.72;

/** The thirty languages in registry order; choosing one applies it, then closes the sheet. */
export function LanguagePickerSheet() {
  const localeController = useService(LocaleController);
  const currentCode = useHolderState(localeController).languageCode;
  const l10n = useAppLocalizations();
  const close = useCloseLanguagePicker();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Tells a choice that finishes late whether this sheet is still there.
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect, not as the initial value, so that it turns true again if React runs the
    // cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = async (option: AppLocaleOption) => {
    try {
      await localeController.setLocale(option.locale);
    } catch (error) {
      // The choice was not saved, so nothing changed: the sheet stays open for another try.
      AppErrorHandler.onUncaughtError(error);
      return;
    }
    // The sheet may have been dismissed during the save. close belongs to the host, so a late call
    // could shut a sheet opened since and complete its callers early.
    if (mounted.current) close();
  };

  return (
    <View style={[styles.content, { paddingBottom: 24 + insets.bottom }]} testID="language-picker">
      <AppText style={styles.title} role="heading" testID="language-picker-title">
        {l10n.chooseLanguage}
      </AppText>
      <ScrollView
        style={[styles.list, { maxHeight: height * listHeightShare }]}
        contentContainerStyle={styles.rows}
        testID="language-picker-list"
      >
        <View role="radiogroup" aria-label={l10n.chooseLanguage} style={styles.rows}>
          {LocaleRegistry.options.map((option) => (
            <LanguageRow
              key={option.code}
              option={option}
              current={option.code === currentCode}
              onPress={() => void choose(option)}
            />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingHorizontal: 24 },
  title: {
    marginBottom: 16,
    color: AppColors.textPrimary,
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
  },
  // Only as tall as the rows need, up to the cap; it scrolls beyond that.
  list: { flexGrow: 0 },
  rows: { gap: 8 },
});
