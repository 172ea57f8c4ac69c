import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { AppLocaleOption } from '../../../core/l10n/app-locale-option';
import { AppColors } from '../../../core/theme/app-colors';
import { tajawalFamily } from '../../../core/theme/tajawal';
import { useSheetInitialFocus } from '../sheet/sheet';

/** One language: flag, name in its own script, and a check mark when it is the current one. */
export function LanguageRow({
  option,
  current,
  onPress,
}: {
  option: AppLocaleOption;
  current: boolean;
  onPress: () => void;
}) {
  const initialFocus = useSheetInitialFocus();
  return (
    <Pressable
      ref={current ? initialFocus : undefined}
      role="radio"
      aria-checked={current}
      aria-label={option.nativeName}
      onPress={onPress}
      style={[styles.row, current ? styles.rowCurrent : styles.rowOther]}
      testID={`language-row-${option.code}`}
    >
      <Text style={styles.flag} aria-hidden>
        {option.flag}
      </Text>
      <Text style={styles.name}>{option.nativeName}</Text>
      {current && (
        <MaterialIcons
          name="check-circle"
          size={24}
          color={AppColors.neonGreen}
          testID="language-current-check"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  rowCurrent: { borderColor: AppColors.neonGreen },
  rowOther: { borderColor: AppColors.withOpacity(AppColors.outline, 0.5) },
  flag: { fontSize: 22, marginEnd: 16 },
  name: { flex: 1, color: AppColors.textPrimary, fontSize: 16, fontFamily: tajawalFamily(600) },
});
