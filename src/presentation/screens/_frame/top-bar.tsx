import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../core/ui/app-text';
import { BackButton } from './back-button';
import { useEqualSides } from './equal-sides';

/** The page's banner: back control and leading controls, the heading, the actions. */
export function TopBar({
  title,
  back,
  leading,
  heading,
  actions,
}: {
  title?: string;
  back: boolean;
  leading?: ReactNode;
  heading?: ReactNode;
  actions?: ReactNode;
}) {
  const sides = useEqualSides();
  return (
    <View role="banner" style={styles.topBar}>
      <View style={[styles.side, { minWidth: sides.minWidth }]}>
        <View style={styles.slot} onLayout={sides.onStartLayout}>
          {back && <BackButton />}
          {leading}
        </View>
      </View>
      {heading ??
        (title !== undefined && (
          <AppText
            variant="titleLarge"
            role="heading"
            aria-level={1}
            numberOfLines={3}
            style={styles.title}
          >
            {title}
          </AppText>
        ))}
      <View style={[styles.side, styles.actions, { minWidth: sides.minWidth }]}>
        <View style={styles.slot} onLayout={sides.onEndLayout}>
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
  },
  // Equal sides keep the heading centred whatever the two slots hold; neither side shrinks
  // below what it holds, so a long heading wraps (and at last ellipsizes) instead of running
  // under it.
  side: { flex: 1, minWidth: 'auto', flexDirection: 'row', alignItems: 'center' },
  // Holds the controls at their full width, which the sides then keep as their least width.
  slot: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  actions: { justifyContent: 'flex-end' },
  // Shrinks to wrap (large text sizes) rather than run over the controls beside it.
  // Clear of the top edge when it wraps at the largest text sizes.
  title: { flexShrink: 1, minWidth: 0, textAlign: 'center', paddingVertical: 6 },
});
