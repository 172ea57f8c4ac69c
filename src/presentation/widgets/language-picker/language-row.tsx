import { Pressable, StyleSheet } from 'react-native';

import type { AppLocaleOption } from '../../../core/l10n/app-locale-option';
import { AppColors } from '../../../core/theme/app-colors';
import { AppIcon } from '../../../core/ui/app-icon';
import { AppText } from '../../../core/ui/text-scale';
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
      <AppText style={styles.flag} aria-hidden>
        {option.flag}
      </AppText>
      <AppText style={styles.name} testID={`language-name-${option.code}`}>
        {option.nativeName}
      </AppText>
      {current && (
        <AppIcon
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
    // A gap, not margins: each text takes its own direction from its script, which would turn
    // a start or end margin to the wrong side in a right-to-left layout.
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  rowCurrent: { borderColor: AppColors.neonGreen },
  rowOther: { borderColor: AppColors.withOpacity(AppColors.outline, 0.5) },
  flag: { fontSize: 22 },
  name: { flex: 1, color: AppColors.textPrimary, fontSize: 16, fontWeight: '600' },
});
