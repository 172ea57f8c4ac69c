import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorPanel } from '../../../core/errors/error-panel';
import { ScreenFrame } from './screen-frame';

/**
 * A screen waiting for its content: only the busy indicator, centred, and the back control.
 * `label` names the indicator for screen readers, e.g. the screen's title.
 */
export function ContentPending({
  name,
  color,
  label,
}: {
  name: string;
  color: string;
  label: string;
}) {
  return (
    <ScreenFrame name={name} documentTitle={label} scroll={false} centered>
      <ActivityIndicator size="large" color={color} aria-label={label} testID={`${name}-loading`} />
    </ScreenFrame>
  );
}

/** Content that could not be loaded: the app's error panel, with the back control kept. */
export function ContentFailed({ name }: { name: string }) {
  return (
    <ScreenFrame name={name} scroll={false}>
      <View style={styles.fill} testID={`${name}-failed`}>
        <ErrorPanel />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
