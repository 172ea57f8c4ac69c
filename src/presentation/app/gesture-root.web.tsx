import type { ComponentProps, ComponentType } from 'react';
import { View } from 'react-native';

import type { TextDirection } from '../../core/l10n/text-direction';
import type { GestureRootProps } from './gesture-root';

// react-native-web takes `dir` on a view; its types do not list it.
const DirectedView = View as ComponentType<ComponentProps<typeof View> & { dir: TextDirection }>;

/**
 * In a browser the gesture handler needs no root view, so the start page does not load it:
 * a screen with gestures brings it in its own chunk.
 *
 * The CSS direction alone mirrors rows but not start/end insets, margins and paddings:
 * react-native-web resolves those from the nearest `dir`, which also reaches portals.
 */
export function GestureRoot({ direction, style, ...props }: GestureRootProps) {
  return <DirectedView {...props} dir={direction} style={[style, { direction }]} />;
}
