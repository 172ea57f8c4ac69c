/*
 * Checks that the shipped lessons settle once and then stay as they are, whether they came from
 * the file or from the built-in fallback. The files sit in a plain object that the tests change
 * after the first load, so a second read would show up as a different list.
 */
import { ShippedAssetBundle } from '../../../core/platform/asset-bundle';
import { BUILT_IN_LESSONS, BUNDLED_LESSONS_PATH, BundledLessons } from '../bundled-lessons';

describe('BundledLessons', () => {
  it('keeps the built-in lesson for good once the shipped file was missing', async () => {
    const files: Record<string, string> = {};
    const bundled = new BundledLessons(new ShippedAssetBundle(files));
    expect(await bundled.load()).toBe(BUILT_IN_LESSONS);
    // A valid file turns up only now, but the fallback is already kept and the file is not looked
    // at again.
    files[BUNDLED_LESSONS_PATH] = '{"lessons":[{"id":"late"}]}';
    expect(await bundled.load()).toBe(BUILT_IN_LESSONS);
  });

  it('reads the shipped file once, and overlapping loads share that read', async () => {
    const files: Record<string, string> = {
      [BUNDLED_LESSONS_PATH]: '{"lessons":[{"id":"c","title":"C","level":3}]}',
    };
    const bundle = new ShippedAssetBundle(files);
    const read = jest.spyOn(bundle, 'loadString');
    const bundled = new BundledLessons(bundle);
    // Both calls start before the read can finish, so the second has to join the pending promise.
    const [first, second] = await Promise.all([bundled.load(), bundled.load()]);
    files[BUNDLED_LESSONS_PATH] = '{"lessons":[{"id":"changed"}]}';
    // Identity is compared, so an equal list from a fresh read would fail.
    expect(await bundled.load()).toBe(first);
    expect(second).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(first.map((m) => [m.id, m.title, m.level])).toEqual([['c', 'C', 3]]);
  });

  it('is the lesson "trends" when nothing else yields a lesson', () => {
    expect(BUILT_IN_LESSONS.map((m) => m.toJson())).toEqual([
      {
        id: 'trends',
        title: 'Trend basics',
        description: 'Bullish vs bearish with an interactive chart',
        level: 1,
        lastReviewed: '2026-07-01',
        accuracyNotes: 'Reviewed against trend-definition checklist v1.2',
      },
    ]);
  });

  it('answers the static load with the same list every time', async () => {
    const list = await BundledLessons.load();
    expect(list.length).toBeGreaterThan(0);
    expect(await BundledLessons.load()).toBe(list);
  });
});
