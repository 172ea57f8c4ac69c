import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { CELEBRATION_UNAVAILABLE } from './celebration-source';

/** Stands in for the celebration when its animation cannot be drawn. */
export function CelebrationFallback({ height }: { height: number }) {
  return (
    <View style={[styles.box, { height }]} testID="celebration-fallback">
      {/* Decoration: the text beside it says it all. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <Icon source="party-popper" size={72} color={AppColors.neonViolet} />
      </View>
      <AppText variant="bodyMedium">{CELEBRATION_UNAVAILABLE}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
