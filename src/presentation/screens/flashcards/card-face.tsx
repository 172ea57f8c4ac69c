/*
 * Lays out one side of a flash card purely from its props and keeps no state. The screen builds
 * two of these for each card, concept and answer, both in the card's accent, and the surrounding
 * card widget decides which one shows.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

export interface CardFaceProps {
  readonly label: string;
  readonly text: string;
  readonly hint: string;
  /**
   * Tints the chip border and the icon at full strength and the chip background at 12 percent.
   */
  readonly color: string;
  readonly icon: string;
}

/** One side of a flash card: a label chip, an icon, the main text and a hint. */
export function CardFace({ label, text, hint, color, icon }: CardFaceProps) {
  return (
    <View style={styles.face}>
      <View style={styles.top}>
        <View
          style={[
            styles.chip,
            { borderColor: color, backgroundColor: AppColors.withOpacity(color, 0.12) },
          ]}
        >
          <AppText variant="labelMedium" tone="strong" style={styles.chipText}>
            {label}
          </AppText>
        </View>
        {/* Decoration: the text beside it says it all. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Icon source={icon} size={24} color={color} />
        </View>
      </View>
      <AppText variant="titleLarge" tone="strong" style={styles.text}>
        {text}
      </AppText>
      <AppText variant="bodyMedium" style={styles.hint}>
        {hint}
      </AppText>
    </View>
  );
}

/**
 * Spreading the face's free space pins the chip row to the top and the hint to the bottom. The
 * radius of 999 far exceeds the chip's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  face: { flex: 1, justifyContent: 'space-between', gap: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { textTransform: 'uppercase', letterSpacing: 1 },
  text: { textAlign: 'center' },
  hint: { textAlign: 'center' },
});
