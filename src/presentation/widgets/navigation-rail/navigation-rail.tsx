import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';

/** What a destination's icon is drawn with; the rail picks colour and size. */
export interface RailIconProps {
  color: string;
  size: number;
  selected: boolean;
}

export interface NavigationRailDestination {
  /** Stable key, also the item's test id suffix (`rail-item-<key>`). */
  key: string;
  /** Localised label, always shown under the icon; also the tab's accessible name. */
  label: string;
  /** Draws the icon; `selected` lets a destination swap to its filled form. */
  icon: (props: RailIconProps) => ReactNode;
  /** Icon and label colour while this destination is the selected one. */
  selectedColor: string;
}

export interface NavigationRailProps {
  destinations: readonly NavigationRailDestination[];
  selectedIndex: number;
  /** Called with the index of a destination other than the selected one. */
  onSelect: (index: number) => void;
  /** Accessible name of the tab list. */
  label?: string;
  /** Fill behind the rail; transparent when absent. */
  backgroundColor?: string;
  /** The pill behind the selected icon. */
  indicatorColor?: string;
  /** A thin line on the end edge, towards the content; none when absent. */
  borderColor?: string;
  testID?: string;
}

const ICON_SIZE = 24;

/**
 * A vertical navigation rail with labels always shown. It lays itself out at the start of a row,
 * so the page's writing direction puts it on the left or the right. Destinations are tabs with
 * exactly one selected; choosing the selected one does nothing.
 */
export function NavigationRail({
  destinations,
  selectedIndex,
  onSelect,
  label,
  backgroundColor = 'transparent',
  indicatorColor = AppColors.withOpacity(AppColors.neonViolet, 0.15),
  borderColor,
  testID = 'navigation-rail',
}: NavigationRailProps) {
  return (
    <View
      role="tablist"
      aria-label={label}
      aria-orientation="vertical"
      testID={testID}
      style={[
        styles.rail,
        { backgroundColor },
        borderColor !== undefined && { borderEndWidth: StyleSheet.hairlineWidth, borderColor },
      ]}
    >
      {destinations.map((destination, index) => {
        const selected = index === selectedIndex;
        const color = selected ? destination.selectedColor : AppColors.textMuted;
        return (
          <Pressable
            key={destination.key}
            role="tab"
            aria-selected={selected}
            accessibilityState={{ selected }}
            aria-label={destination.label}
            testID={`rail-item-${destination.key}`}
            onPress={() => {
              if (!selected) onSelect(index);
            }}
            style={styles.item}
          >
            <View
              style={[styles.indicator, selected && { backgroundColor: indicatorColor }]}
              aria-hidden
            >
              {destination.icon({ color, size: ICON_SIZE, selected })}
            </View>
            <AppText
              variant="labelMedium"
              numberOfLines={1}
              aria-hidden
              style={[styles.label, { color }, selected && styles.selectedLabel]}
            >
              {destination.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { width: 80, paddingVertical: 12, gap: 12, alignItems: 'center' },
  item: { width: 80, alignItems: 'center', gap: 4, paddingVertical: 4, borderRadius: 12 },
  indicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
  selectedLabel: { fontWeight: '700' },
});
