import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { tajawalFamily } from '../../../core/theme/tajawal';
import { AppText } from '../../../core/ui/app-text';

/** The gold stamp under the rosette. */
export function OfficialSeal({ text }: { text: string }) {
  return (
    <View style={styles.frame}>
      <AppText variant="labelSmall" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const gold = AppColors.neonYellow;

const styles = StyleSheet.create({
  frame: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.withOpacity(gold, 0.5),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // The stamp's own small, heavy lettering, smaller than any text style of the theme.
  text: {
    color: AppColors.withOpacity(gold, 0.85),
    fontSize: 8,
    lineHeight: 12,
    fontFamily: tajawalFamily(800),
    letterSpacing: 1.2,
    textAlign: 'center',
  },
});
