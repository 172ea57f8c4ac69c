import { StyleSheet, View } from 'react-native';
import { Badge, IconButton, Tooltip } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { LocaleController } from '../../controllers/locale-controller';
import { useService } from '../../services/services-scope';
import { useLanguagePicker } from './language-picker-context';

/** Opens the language picker; the badge shows the current language code. */
export function LanguageButton() {
  const l10n = useAppLocalizations();
  const locale = useHolderState(useService(LocaleController));
  const showLanguagePicker = useLanguagePicker();
  return (
    <Tooltip title={l10n.chooseLanguage}>
      <View>
        <IconButton
          icon="translate"
          accessibilityLabel={l10n.chooseLanguage}
          testID="language-button"
          onPress={() => void showLanguagePicker()}
        />
        <Badge size={18} style={styles.badge} testID="language-button-code">
          {locale.languageCode.toUpperCase()}
        </Badge>
      </View>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    backgroundColor: AppColors.neonViolet,
    color: AppColors.white,
  },
});
