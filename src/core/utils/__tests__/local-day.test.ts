/*
 * Checks localDay on instants built from local parts, so the zone tests run in does not matter.
 */
import { localDay } from '../local-day';

describe('localDay', () => {
  it('writes the local calendar date as YYYY-MM-DD', () => {
    expect(localDay(new Date(2024, 0, 5, 0, 0).getTime())).toBe('2024-01-05');
    expect(localDay(new Date(2024, 11, 31, 23, 59, 59, 999).getTime())).toBe('2024-12-31');
  });
});
