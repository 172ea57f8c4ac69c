import type { ComponentProps } from 'react';
import { View } from 'react-native';

import type { GestureRoot as DeviceGestureRoot } from './gesture-root';

/**
 * In a browser the gesture handler needs no root view, so the start page does not load it:
 * a screen with gestures brings it in its own chunk.
 */
export function GestureRoot(props: ComponentProps<typeof DeviceGestureRoot>) {
  return <View {...props} />;
}
