/*
 * Checks that a result runs its own callback and not the other, and that an Err hands back its
 * error as given.
 */
import { Err, type Result, Success } from '../result';

describe('Result.when', () => {
  it.each<[string, Result<number>, string[]]>([
    ['success', new Success(7), ['value:7']],
    ['error from a thrown text', new Err('boom'), ['error:boom']],
    ['error from an Error', new Err(new Error('bad')), ['error:Error: bad']],
  ])('%s calls exactly one callback', (_name, result, expected) => {
    // Both callbacks log to one list, so an extra call fails the comparison too.
    const calls: string[] = [];
    result.when(
      (v) => calls.push(`value:${v}`),
      (e) => calls.push(`error:${String(e)}`),
    );
    expect(calls).toEqual(expected);
  });

  it('keeps a thrown text unchanged', () => {
    const err = new Err('exactly this');
    expect(err.error).toBe('exactly this');
  });
});
