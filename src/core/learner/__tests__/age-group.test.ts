/*
 * Pins the exact key match: another case, a leading space, empty text and null give undefined, and
 * so does "toString", which a plain object lookup would find on the prototype.
 */
import { AgeGroup, AgeGroupX } from '../age-group';

describe('AgeGroupX.fromKey', () => {
  it.each<[string | null | undefined, AgeGroup | undefined]>([
    ['kids', AgeGroup.kids],
    ['teens', AgeGroup.teens],
    ['adults', AgeGroup.adults],
    ['Teens', undefined],
    [' teens', undefined],
    ['', undefined],
    ['toString', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (key, expected) => {
    expect(AgeGroupX.fromKey(key)).toBe(expected);
  });

  it('lists the members in declaration order', () => {
    expect(AgeGroupX.values).toEqual(['kids', 'teens', 'adults']);
  });
});
