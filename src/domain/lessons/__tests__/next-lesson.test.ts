/*
 * Checks which lesson is offered next: the search starts after the lesson just taken, or at the
 * top without one, skips done ids and wraps round once.
 */
import { Lesson } from '../lesson';
import { nextLessonToTake } from '../next-lesson';

/**
 * Frozen on construction, so every case can share these; only position and done ids tell them
 * apart.
 */
const list = ['a', 'b', 'c', 'd'].map(
  (id) => new Lesson({ id, title: id.toUpperCase(), description: '', level: 1 }),
);

describe('nextLessonToTake', () => {
  // Columns: name, done ids, lesson just taken, expected id. With a, b, c done after "d", wrapping
  // must stop before "d" itself.
  it.each<[string, string[], string | undefined, string | undefined]>([
    ['nothing done, from the home', [], undefined, 'a'],
    ['the first ones done, from the home', ['a', 'b'], undefined, 'c'],
    ['a gap earlier in the list, from the home', ['a', 'c'], undefined, 'b'],
    ['after the lesson just taken', ['b'], 'b', 'c'],
    ['skips done lessons after it', ['b', 'c'], 'b', 'd'],
    ['comes round to the start', ['c', 'd'], 'd', 'a'],
    ['never the lesson just taken, even if not recorded yet', ['a', 'b', 'c'], 'd', undefined],
    ['every lesson done', ['a', 'b', 'c', 'd'], 'b', undefined],
    ['every lesson done, from the home', ['a', 'b', 'c', 'd'], undefined, undefined],
    ['an id not in the list counts from the start', [], 'zz', 'a'],
  ])('%s', (_name, done, after, expected) => {
    expect(nextLessonToTake(list, new Set(done), after)?.id).toBe(expected);
  });

  it('offers nothing from an empty list', () => {
    expect(nextLessonToTake([], new Set(), 'a')).toBeUndefined();
  });
});
