/*
 * Fixes the width bands on both sides of each breakpoint: 599 is neither, 600 to 1023 is tablet,
 * 1024 and up is desktop.
 */
import { ResponsiveLayout } from '../responsive-layout';

describe('ResponsiveLayout', () => {
  it.each([
    [320, false, false],
    [599, false, false],
    [600, true, false],
    [1023, true, false],
    [1024, false, true],
    [1920, false, true],
  ])('a width of %p: tablet %p, desktop %p', (width, tablet, desktop) => {
    expect(ResponsiveLayout.isTablet(width)).toBe(tablet);
    expect(ResponsiveLayout.isDesktop(width)).toBe(desktop);
    expect(ResponsiveLayout.isTablet({ width })).toBe(tablet);
  });
});
