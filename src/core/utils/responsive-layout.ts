import { useWindowDimensions } from 'react-native';

/** Logical width from which a screen counts as a tablet, and from which as a desktop. */
export const TABLET_MIN_WIDTH = 600;
export const DESKTOP_MIN_WIDTH = 1024;

/** Something with a logical width: the window's dimensions, or the width itself. */
export type WidthSource = number | { readonly width: number };

function widthOf(source: WidthSource): number {
  return typeof source === 'number' ? source : source.width;
}

/** The two breakpoints every screen chooses its phone, tablet or desktop layout from. */
export const ResponsiveLayout = {
  /** At least 600 and below 1024 logical pixels wide. */
  isTablet(source: WidthSource): boolean {
    const width = widthOf(source);
    return width >= TABLET_MIN_WIDTH && width < DESKTOP_MIN_WIDTH;
  },

  /** At least 1024 logical pixels wide. Below 600 is a phone: neither test holds. */
  isDesktop(source: WidthSource): boolean {
    return widthOf(source) >= DESKTOP_MIN_WIDTH;
  },
} as const;

/** The breakpoints for the current window; the calling view re-renders when it is resized. */
export function useResponsiveLayout(): { isTablet: boolean; isDesktop: boolean } {
  const window = useWindowDimensions();
  return {
    isTablet: ResponsiveLayout.isTablet(window),
    isDesktop: ResponsiveLayout.isDesktop(window),
  };
}
