import type { KeyboardEvent } from 'react';
import { type GestureResponderEvent, Pressable } from 'react-native';

import type { LinkPressable as NativeLinkPressable, LinkPressableProps } from './link-pressable';

/**
 * react-native-web leaves Enter on a link to the browser, which follows only real anchors: a
 * link without an address would ignore the keyboard, so Enter presses it here.
 */
export const LinkPressable: typeof NativeLinkPressable = (props: LinkPressableProps) => {
  const { onPress, disabled } = props;
  // Typed for devices, which have no key events on a pressable: the browser's is added here.
  const keyboard: Record<string, unknown> = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.repeat || disabled) return;
      event.preventDefault();
      onPress?.(event as unknown as GestureResponderEvent);
    },
  };
  return <Pressable {...props} {...keyboard} role="link" />;
};
