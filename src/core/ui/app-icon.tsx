import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useInstalledLanguageCode } from '../l10n/app-localizations-provider';
import { textDirectionFor } from '../l10n/text-direction';
import { type IconName, iconPaths } from './icon-paths';

export type { IconName } from './icon-paths';

/** Icons that point along the reading direction, so right-to-left layouts mirror them. */
const directional: ReadonlySet<string> = new Set([
  'arrow-left',
  'arrow-right',
  'chevron-left',
  'chevron-right',
]);

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && Object.hasOwn(iconPaths, name);
}

/**
 * One Material Design icon drawn as a vector path. Decorative to assistive technology: a control
 * whose only content is an icon carries the name itself.
 */
export function AppIcon({
  name,
  color,
  size = 24,
  style,
  testID,
}: {
  name: IconName;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rtl = textDirectionFor(useInstalledLanguageCode()) === 'rtl';
  return (
    <View
      aria-hidden
      pointerEvents="none"
      style={[
        { width: size, height: size },
        rtl && directional.has(name) && styles.mirrored,
        style,
      ]}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24" focusable={false}>
        <Path d={iconPaths[name]} fill={color} />
      </Svg>
    </View>
  );
}

/** What Paper's components draw for their icons (`PaperProvider settings.icon`). */
export function PaperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: unknown;
  color?: string;
  size: number;
  testID?: string;
}) {
  if (!isIconName(name)) {
    if (__DEV__) console.warn(`AppIcon: no path for "${String(name)}"; add it to make-icon-paths`);
    return <View style={{ width: size, height: size }} />;
  }
  return <AppIcon name={name} color={color ?? 'currentColor'} size={size} testID={testID} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
