/*
 * Drives the lessons controller through the real use case over a fake source of lessons, and
 * records each published state. A load ends in a loaded list or in an error with the code
 * "unknown", whatever was thrown. The later groups check the use case's error result alone, and
 * the equality and immutability of the states that the controller publishes.
 */
import { NetworkFailure } from '../../../core/errors/failures';
import { Err } from '../../../core/utils/result';
import { GetLessonsUseCase } from '../../../domain/lessons/get-lessons-use-case';
import { Lesson } from '../../../domain/lessons/lesson';
import {
  LessonsError,
  LessonsLoaded,
  LessonsLoading,
  type LessonsState,
} from '../../../domain/lessons/lessons-state';
import { deferred } from '../../../test-support/deferred';
import { LessonsController } from '../lessons-controller';

const trends = new Lesson({ id: 'trends', title: 'T', description: '', level: 1 });

function controllerOver(getLessons: () => Promise<readonly Lesson[]>) {
  const controller = new LessonsController(new GetLessonsUseCase({ getLessons }));
  const seen: LessonsState[] = [];
  controller.subscribe((state) => seen.push(state));
  return { controller, seen };
}

describe('LessonsController', () => {
  it('starts loading and publishes the loaded list', async () => {
    const { controller, seen } = controllerOver(async () => [trends]);
    expect(controller.state).toBeInstanceOf(LessonsLoading);
    await controller.load();
    // No loading entry is seen: the controller already starts in that state, so the first load has
    // nothing new to publish before its list.
    expect(seen).toEqual([new LessonsLoaded([trends])]);
  });

  it.each([
    ['an Error', new Error('boom')],
    ['a failure', NetworkFailure.instance],
    ['a thrown text', 'nope'],
  ])('turns %s into the code "unknown"', async (_name, thrown) => {
    const { controller } = controllerOver(() => Promise.reject(thrown));
    await controller.load();
    expect(controller.state).toEqual(new LessonsError('unknown'));
  });

  it('goes back through loading on a retry, and overlapping loads publish as they finish', async () => {
    const slow = deferred<readonly Lesson[]>();
    const fast = deferred<readonly Lesson[]>();
    // Handed out one for each call: the first load fails at once, and the other two wait until the
    // test resolves them.
    const answers = [Promise.reject(new Error('offline')), slow.promise, fast.promise];
    const { controller, seen } = controllerOver(() => answers.shift()!);
    await controller.load();
    const first = controller.load();
    const second = controller.load();
    // The later call is finished first, to show that results are not reordered to match the calls.
    fast.resolve([]);
    await second;
    slow.resolve([trends]);
    await first;
    // Loading appears once: the retry leaves the error state, and the overlapping call finds the
    // controller loading already. The list of the older call comes last and so remains the final
    // state.
    expect(seen).toEqual([
      new LessonsError('unknown'),
      LessonsLoading.instance,
      new LessonsLoaded([]),
      new LessonsLoaded([trends]),
    ]);
  });
});

describe('GetLessonsUseCase', () => {
  it('hands back the caught error itself', async () => {
    const thrown = new Error('boom');
    const result = await new GetLessonsUseCase({ getLessons: () => Promise.reject(thrown) }).call();
    expect(result).toBeInstanceOf(Err);
    // Identity, not equality: the use case keeps the original error, and it is the controller that
    // reduces it to a code.
    expect((result as Err).error).toBe(thrown);
  });
});

describe('lessons states', () => {
  // Has the same content as `trends` but is another object. The table below shows that two loaded
  // states are equal only when their lists hold the same lesson objects, so freshly built
  // look-alikes count as a change.
  const other = new Lesson({ id: 'trends', title: 'T', description: '', level: 1 });
  it.each<[string, boolean, LessonsState, LessonsState]>([
    ['two loading states', true, new LessonsLoading(), LessonsLoading.instance],
    ['lists of the same lessons', true, new LessonsLoaded([trends]), new LessonsLoaded([trends])],
    ['lists of look-alike lessons', false, new LessonsLoaded([trends]), new LessonsLoaded([other])],
    ['lists of other lengths', false, new LessonsLoaded([trends]), new LessonsLoaded([])],
    ['errors with one code', true, new LessonsError('unknown'), new LessonsError('unknown')],
    ['errors with other codes', false, new LessonsError('unknown'), new LessonsError('x')],
    ['an empty list and loading', false, new LessonsLoaded([]), LessonsLoading.instance],
  ])('%s are equal: %p', (_name, equal, a, b) => {
    expect(a.equals(b)).toBe(equal);
    // Asked the other way round as well, since each class brings its own comparison and equality
    // must be symmetric.
    expect(b.equals(a)).toBe(equal);
  });

  it('a loaded list cannot be changed by whoever built it', () => {
    const lessons = [trends];
    const state = new LessonsLoaded(lessons);
    // Changes the caller's array after the state was built; the state still has one lesson, so it
    // cannot be sharing that array.
    lessons.push(other);
    expect(state.lessons).toEqual([trends]);
  });
});
