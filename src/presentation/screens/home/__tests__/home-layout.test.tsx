/*
 * Checks the home at four widths against four lessons states, crossed into sixteen cases that
 * share one test body. Each case mounts a home with the consent prompt already answered, so no
 * sheet opens, then compares navigation, column width, tiles, placeholders and error banners with
 * the table.
 */
import { act, screen, within } from '@testing-library/react-native';

import { lesson, type LessonsScript, openHome } from '../../../../test-support/home-fixture';

const two = [lesson({ id: 'a' }), lesson({ id: 'b' })];

interface Expected {
  wide: boolean;
  column: number | undefined;
}

/**
 * The widths sit on both sides of each breakpoint: 599 is narrow and uncapped, 600 turns wide with
 * an 800 column, and 1024 raises the cap to 1200.
 */
const widths: [number, Expected][] = [
  [599, { wide: false, column: undefined }],
  [600, { wide: true, column: 800 }],
  [1023, { wide: true, column: 800 }],
  [1024, { wide: true, column: 1200 }],
];

/**
 * `banners` only says whether the load failed. The test body turns 1 into one banner when wide and
 * two when narrow.
 */
const states: [string, LessonsScript, { tiles: number; placeholders: number; banners: number }][] =
  [
    ['loaded', two, { tiles: 2, placeholders: 0, banners: 0 }],
    ['empty', [], { tiles: 0, placeholders: 0, banners: 0 }],
    ['loading', 'loading', { tiles: 0, placeholders: 3, banners: 0 }],
    ['error', 'error', { tiles: 0, placeholders: 0, banners: 1 }],
  ];

const cases = widths.flatMap(([width, layout]) =>
  states.map(([name, script, counts]) => [width, name, script, layout, counts] as const),
);

function columnWidth(): number | undefined {
  // The list's column is the parent the frame caps.
  let node = screen.getByTestId('home-list').parent;
  while (node) {
    // A style may be one object, a nested array or missing; wrapping and flattening it gives a
    // plain list whose empty entries the search skips.
    const style = [node.props.style].flat(Infinity) as ({ maxWidth?: number } | undefined)[];
    const capped = style.find((part) => part && 'maxWidth' in part);
    if (capped) return capped.maxWidth;
    node = node.parent;
  }
  return undefined;
}

describe('home layout by width and lessons state', () => {
  it.each(cases)('%i wide, %s', async (width, _name, script, layout, counts) => {
    await openHome({ width, lessons: script, stored: { consent_prompted: 'true' } });
    await act(async () => {});
    expect(screen.queryByTestId('navigation-rail') !== null).toBe(layout.wide);
    expect(screen.queryByTestId('bottom-status-strip') !== null).toBe(!layout.wide);
    expect(screen.queryByTestId('trust-button') !== null).toBe(!layout.wide);
    expect(columnWidth()).toBe(layout.column);

    expect(screen.queryAllByTestId(/^lesson-tile-/)).toHaveLength(counts.tiles);
    expect(screen.queryAllByTestId(/^shimmer-tile-/)).toHaveLength(counts.placeholders);
    // Narrow, a failed load shows its banner after the badges and again after the hero.
    const banners = screen.queryAllByTestId(/^error-after-/).map((node) => node.props.testID);
    if (counts.banners === 0) expect(banners).toEqual([]);
    else if (layout.wide) expect(banners).toEqual(['error-after-badges']);
    else expect(banners).toEqual(['error-after-badges', 'error-after-hero']);

    if (layout.wide) {
      const cells = screen.getByTestId('grid-0');
      expect(within(cells).getByTestId('grid-cell-flashcards')).toBeTruthy();
      const empties = screen.queryAllByTestId('grid-cell-empty');
      // A failed load fills the three placeholder places with empty cells. A half-filled last row,
      // as with two lessons, gets none.
      expect(empties).toHaveLength(script === 'error' ? 3 : 0);
      const rows = screen.queryAllByTestId(/^grid-\d+$/);
      // The flash cards take one cell. Loading and error add three, so 4 cells make 2 rows; two
      // lessons give 3 cells and also 2 rows; no lessons give 1 cell and 1 row.
      const cellCount = script === 'loading' || script === 'error' ? 4 : 1 + (script as []).length;
      expect(rows).toHaveLength(Math.ceil(cellCount / 2));
    } else {
      expect(screen.queryByTestId('grid-0')).toBeNull();
      expect(screen.getByTestId('flashcards-card')).toBeTruthy();
      expect(screen.getByTestId('hero-cta')).toBeTruthy();
    }
  });
});
