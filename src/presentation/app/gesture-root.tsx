import type { ComponentProps } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The one root view the gesture handler needs on devices. */
export function GestureRoot(props: ComponentProps<typeof GestureHandlerRootView>) {
  return <GestureHandlerRootView {...props} />;
}
