import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { componentDefaults } from '../../../core/theme/component-defaults';
import { AppIcon, type IconName } from '../../../core/ui/app-icon';
import { AppText } from '../../../core/ui/text-scale';

export type ToolbarIconButtonProps = {
  icon: IconName;
  /** The button's name for assistive technology, also shown as its tooltip. */
  label: string;
  onPress: () => void;
  /** For a switch: whether it is on, announced as the pressed state. */
  pressed?: boolean;
  iconColor?: string;
  iconSize?: number;
  /** Drawn over the icon's top end corner, e.g. the current language code. */
  badge?: ReactNode;
  /** Which edge the tooltip hangs from: the one nearer the middle of the screen. */
  tipEdge?: 'start' | 'end';
  testID?: string;
};

/**
 * An app-bar button drawn with one icon: a single tab stop named by `label`, with a tooltip
 * while hovered or focused. The focus ring comes from the page's `:focus-visible` rule, which
 * this element does not clip.
 */
export function ToolbarIconButton({
  icon,
  label,
  onPress,
  pressed,
  iconColor = AppColors.textPrimary,
  iconSize = 24,
  badge,
  tipEdge = 'end',
  testID,
}: ToolbarIconButtonProps) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const [held, setHeld] = useState(false);
  const tipShown = hovered || focused || held;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      onPress={onPress}
      // Touch screens have no hover: a long press shows the tip until the finger lifts.
      onLongPress={() => setHeld(true)}
      onPressOut={() => setHeld(false)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={({ pressed: down }) => [
        styles.button,
        (hovered || down) && styles.buttonActive,
        tipShown && styles.raised,
      ]}
      testID={testID}
    >
      <AppIcon name={icon} color={iconColor} size={iconSize} />
      {badge !== undefined && (
        <View style={styles.badge} aria-hidden>
          {badge}
        </View>
      )}
      {tipShown && (
        <View
          style={[styles.tipAnchor, tipEdge === 'start' ? styles.tipFromStart : styles.tipFromEnd]}
          pointerEvents="none"
          aria-hidden
        >
          <View
            style={[componentDefaults.tooltipBox, styles.tip]}
            testID={testID && `${testID}-tooltip`}
          >
            <AppText style={componentDefaults.tooltipText} numberOfLines={1}>
              {label}
            </AppText>
          </View>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    margin: 2,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonActive: { backgroundColor: AppColors.withOpacity(AppColors.textPrimary, 0.08) },
  // The tip has to draw over whatever follows the button.
  raised: { zIndex: 10 },
  badge: { position: 'absolute', top: 2, end: 0 },
  // A wide box hangs from one edge of the button, so a tip near the screen's edge stays inside.
  tipAnchor: { position: 'absolute', top: '100%', width: 240 },
  tipFromEnd: { end: 0, alignItems: 'flex-end' },
  tipFromStart: { start: 0, alignItems: 'flex-start' },
  tip: { marginTop: 4, paddingHorizontal: 8, paddingVertical: 4 },
});
