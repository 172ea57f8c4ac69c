import { StyleSheet } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import type { GradientTitleProps } from './gradient-title.types';

/**
 * The app title as the page heading. Devices draw it in the gradient's first colour: gradient
 * text needs a masking view the app does not ship yet; the web build paints the full gradient.
 */
export function GradientTitle({ text }: GradientTitleProps) {
  return (
    <AppText
      variant="titleLarge"
      role="heading"
      aria-level={1}
      numberOfLines={1}
      style={styles.title}
      testID="home-title"
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ title: { color: AppColors.neonCyan, textAlign: 'center' } });
