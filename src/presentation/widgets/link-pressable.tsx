import { Pressable, type PressableProps } from 'react-native';

export type LinkPressableProps = Omit<PressableProps, 'role' | 'accessibilityRole'>;

/** A pressable announced as a link (it opens a page outside the app). */
export function LinkPressable(props: LinkPressableProps) {
  return <Pressable {...props} role="link" />;
}
