import { useResponsiveLayout } from '../../../core/utils/responsive-layout';

/**
 * How wide a screen's content may grow: prose and forms read best narrow, grids use more; the
 * hub's cards bring their own side margins; `full` is for screens that lay out their own
 * columns (a rail beside centred content).
 */
export type ColumnKind = 'reading' | 'wide' | 'hub' | 'full';

export interface ColumnLayout {
  /** Largest width of the content column, in logical pixels; undefined for the full width. */
  readonly maxWidth: number | undefined;
  /** Space between the column and the screen's sides. */
  readonly gutter: number;
}

const columns: Record<'phone' | 'tablet' | 'desktop', Record<ColumnKind, ColumnLayout>> = {
  phone: {
    reading: { maxWidth: undefined, gutter: 16 },
    wide: { maxWidth: undefined, gutter: 16 },
    hub: { maxWidth: undefined, gutter: 0 },
    full: { maxWidth: undefined, gutter: 0 },
  },
  tablet: {
    reading: { maxWidth: 680, gutter: 24 },
    wide: { maxWidth: 880, gutter: 24 },
    hub: { maxWidth: 800, gutter: 0 },
    full: { maxWidth: undefined, gutter: 0 },
  },
  desktop: {
    reading: { maxWidth: 760, gutter: 32 },
    wide: { maxWidth: 1160, gutter: 32 },
    hub: { maxWidth: 1200, gutter: 0 },
    full: { maxWidth: undefined, gutter: 0 },
  },
};

/** The column for the current window: full width on phones, centred and capped above 600. */
export function useColumnLayout(kind: ColumnKind): ColumnLayout {
  const { isTablet, isDesktop } = useResponsiveLayout();
  return columns[isDesktop ? 'desktop' : isTablet ? 'tablet' : 'phone'][kind];
}
