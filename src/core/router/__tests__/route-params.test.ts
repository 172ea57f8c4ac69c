/*
 * Checks how raw router values, which may be absent, single or repeated, become typed page
 * parameters. The functions are pure, so each case compares one call with a literal and needs no
 * setup or order.
 */
import {
  certificateParams,
  certificateVerifyParams,
  flashcardsParams,
  loginParams,
  quizParams,
  storyParams,
} from '../route-params';

describe('route parameters', () => {
  it('falls back to each default when a parameter is missing', () => {
    expect(quizParams(undefined)).toEqual({ lessonId: 'intro' });
    expect(flashcardsParams(undefined)).toEqual({ deck: undefined });
    expect(flashcardsParams('')).toEqual({ deck: undefined });
    expect(flashcardsParams(['kids', 'core'])).toEqual({ deck: 'core' });
    expect(storyParams(undefined)).toEqual({ storyId: 'btc-origin' });
    expect(certificateParams({})).toEqual({
      lesson: 'Lumora',
      name: 'Learner',
      xp: 0,
      id: undefined,
    });
    expect(certificateVerifyParams(undefined)).toEqual({ id: '' });
  });

  it('takes the last value of a repeated parameter', () => {
    expect(quizParams(['a', 'b'])).toEqual({ lessonId: 'b' });
    expect(certificateParams({ xp: ['5', '40'] }).xp).toBe(40);
  });

  // Only an optional sign and digits are accepted, so `12.5` and `1e3` give 0 although `Number`
  // could read them; the twenty-digit value passes that pattern but fails the safe-integer check.
  it.each([
    ['120', 120],
    ['-3', -3],
    ['12.5', 0],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads xp %p as %p', (xp, expected) => {
    expect(certificateParams({ xp }).xp).toBe(expected);
  });

  // Trimming only decides whether the id is blank; an accepted id keeps its surrounding spaces.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [' AB12 ', ' AB12 '],
  ])('reads the certificate id %p as %p', (id, expected) => {
    expect(certificateParams({ id }).id).toBe(expected);
  });

  it.each([
    ['session_expired', true],
    ['SESSION_EXPIRED', false],
    ['other', false],
    [undefined, false],
  ])('shows the session-expired notice for reason %p: %p', (reason, shown) => {
    expect(loginParams(reason).sessionExpired).toBe(shown);
  });
});
