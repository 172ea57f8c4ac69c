import { Pressable, StyleSheet, View } from 'react-native';

import { ltrIsolate } from '../../../core/l10n/bidi';
import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { LinkPressable } from '../../widgets/link-pressable';

/** A row that opens an address (or runs an action): icon at the start, title, subtitle. */
export function LinkRow({
  icon,
  iconColor,
  title,
  subtitle,
  role = 'link',
  disabled = false,
  onPress,
  href,
  testID,
}: {
  icon: string;
  iconColor: string;
  title: string;
  subtitle?: string;
  role?: 'link' | 'button';
  disabled?: boolean;
  onPress: () => void;
  /** The address a link row opens, so the browser can open it in a new tab too. */
  href?: string;
  testID?: string;
}) {
  const direction = useTextDirection();
  const aligned = { writingDirection: direction };
  const hasSubtitle = subtitle !== undefined && subtitle !== '';
  const Row = role === 'link' ? LinkPressable : Pressable;
  return (
    <Row
      {...(role === 'link' ? { href } : { role })}
      accessibilityLabel={hasSubtitle ? `${title}, ${subtitle}` : title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, disabled && styles.disabled]}
      testID={testID}
    >
      <DecorativeIcon name={icon} color={iconColor} size={24} />
      <View style={styles.texts}>
        <AppText variant="bodyLarge" style={aligned}>
          {title}
        </AppText>
        {hasSubtitle && (
          // Subtitles are addresses and numbers: kept in order, at the reading side.
          <AppText variant="bodyMedium" numberOfLines={1} style={aligned}>
            {ltrIsolate(subtitle)}
          </AppText>
        )}
      </View>
    </Row>
  );
}

/**
 * `flex: 1` on the texts bounds their width, which gives the one-line subtitle an edge to be cut
 * at.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10, minHeight: 56 },
  pressed: { backgroundColor: AppColors.withOpacity(AppColors.textPrimary, 0.06) },
  disabled: { opacity: 0.5 },
  texts: { flex: 1, gap: 2 },
});
