import { Pressable, type PressableProps } from 'react-native';

export type LinkPressableProps = Omit<PressableProps, 'role' | 'accessibilityRole'> & {
  /** The address it opens: a real link in the browser (new tab on ctrl- or middle-click). */
  href?: string;
};

/** A pressable announced as a link (it opens a page outside the app). */
export function LinkPressable({ href: _href, ...props }: LinkPressableProps) {
  return <Pressable {...props} role="link" />;
}
