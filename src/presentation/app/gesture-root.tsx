import type { ComponentProps } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { TextDirection } from '../../core/l10n/text-direction';

export type GestureRootProps = ComponentProps<typeof GestureHandlerRootView> & {
  /** The reading direction every view below lays out and resolves start/end styles in. */
  direction: TextDirection;
};

/** The one root view the gesture handler needs on devices. */
export function GestureRoot({ direction, style, ...props }: GestureRootProps) {
  return <GestureHandlerRootView {...props} style={[style, { direction }]} />;
}
