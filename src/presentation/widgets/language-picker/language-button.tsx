/*
 * Puts a translate button in a toolbar, with the current language code as its badge. The code
 * comes from the locale controller's state and the press goes to the picker host through context,
 * so the button itself keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/text-scale';
import { LocaleController } from '../../controllers/locale-controller';
import { useService } from '../../services/services-scope';
import { ToolbarIconButton } from '../toolbar/toolbar-icon-button';
import { useLanguagePicker } from './language-picker-context';

/** Opens the language picker; the badge shows the current language code. */
export function LanguageButton() {
  const l10n = useAppLocalizations();
  // Subscribes to the controller, so the badge follows a language change by itself: 'ar' is drawn
  // as AR.
  const locale = useHolderState(useService(LocaleController));
  // Throws when no LanguagePickerHost is above, so the button can't be rendered outside one.
  const showLanguagePicker = useLanguagePicker();
  return (
    <ToolbarIconButton
      icon="translate"
      label={l10n.chooseLanguage}
      onPress={() => void showLanguagePicker()}
      testID="language-button"
      badge={
        <View style={styles.badge}>
          <AppText style={styles.code} testID="language-button-code">
            {locale.languageCode.toUpperCase()}
          </AppText>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 20,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.neonViolet,
  },
  // White on the violet is 4.8:1; the lighter text colour would fall short of 4.5:1.
  code: {
    color: AppColors.white,
    fontSize: 10,
    lineHeight: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
});
