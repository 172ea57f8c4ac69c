/*
 * Checks that consent values are immutable records: a change yields a new answered state, and
 * equality goes by class and content.
 */
import { ConsentState } from '../consent-state';

describe('ConsentState', () => {
  it('starts with everything off and unanswered', () => {
    expect(ConsentState.initial).toEqual(new ConsentState(false, false, false, false));
  });

  it.each([
    ['no changes', {}, new ConsentState(true, false, true, true)],
    ['one change', { crashReporting: true }, new ConsentState(true, true, true, true)],
    [
      'every change',
      { analytics: false, crashReporting: true, notifications: false },
      new ConsentState(false, true, false, true),
    ],
  ])('copyWith with %s keeps the rest and marks it answered', (_name, changes, expected) => {
    // `prompted` starts false here, so the true in each expected state can only come from
    // `copyWith`, even when no changes are given.
    const before = new ConsentState(true, false, true, false);
    const after = before.copyWith(changes);
    expect(after.equals(expected)).toBe(true);
    expect(before.prompted).toBe(false);
  });

  it('compares by content', () => {
    const a = new ConsentState(true, false, true, true);
    expect(a.equals(new ConsentState(true, false, true, true))).toBe(true);
    expect(a.equals(new ConsentState(true, false, true, false))).toBe(false);
    // A plain object with the same four values is refused, because `equals` first requires a real
    // `ConsentState`.
    expect(
      a.equals({ analytics: true, crashReporting: false, notifications: true, prompted: true }),
    ).toBe(false);
  });
});
