import type { KeyboardEvent } from 'react';
import { type GestureResponderEvent, Pressable } from 'react-native';

import type { LinkPressable as NativeLinkPressable, LinkPressableProps } from './link-pressable';

interface ClickKeys {
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/** A click the browser should handle itself: a new tab or window for the link's address. */
function asksForNewTab(event: GestureResponderEvent): boolean {
  const keys = event.nativeEvent as ClickKeys;
  return keys.ctrlKey === true || keys.metaKey === true || keys.shiftKey === true;
}

/**
 * A real anchor when it has an address, so ctrl-, shift- and middle-click open it as the
 * browser does; a plain click or Enter runs `onPress` (which reports a failure) instead of
 * leaving the app. react-native-web leaves Enter on a link to the browser, which follows only
 * real anchors, so Enter presses it here.
 */
export const LinkPressable: typeof NativeLinkPressable = ({
  href,
  onPress,
  ...props
}: LinkPressableProps) => {
  const { disabled } = props;
  const link = href !== undefined && !disabled ? href : undefined;
  // Typed for devices, which have no key events or addresses on a pressable: added here.
  const web: Record<string, unknown> = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.repeat || disabled) return;
      event.preventDefault();
      onPress?.(event as unknown as GestureResponderEvent);
    },
    ...(link === undefined
      ? null
      : { href: link, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }),
  };
  const press = (event: GestureResponderEvent) => {
    if (link !== undefined) {
      if (asksForNewTab(event)) return;
      event.preventDefault();
    }
    onPress?.(event);
  };
  return <Pressable {...props} {...web} onPress={press} role="link" />;
};
