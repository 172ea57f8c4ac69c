import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorPanel } from '../../../core/errors/error-panel';
import { ScreenFrame } from '../../screens/_frame/screen-frame';

/** A screen waiting for its content: only the busy indicator, centred, and the back control. */
export function ContentPending({ name, color }: { name: string; color: string }) {
  return (
    <ScreenFrame name={name} scroll={false} centered>
      <ActivityIndicator size="large" color={color} testID={`${name}-loading`} />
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
