/*
 * Checks that the device's zone is probed lazily and once, and that UTC replaces a missing, empty
 * or failing answer.
 */
import { applyDeviceTimeZone, localTimeZone } from '../time-zone';

describe('the device time zone', () => {
  it.each([
    ['a zone the device tells', () => 'Europe/Amsterdam', 'Europe/Amsterdam'],
    ['no zone', () => undefined, 'UTC'],
    ['an empty zone', () => '', 'UTC'],
    [
      'a failing probe',
      () => {
        throw new RangeError('no zone data');
      },
      'UTC',
    ],
  ])('with %s is asked once, on the first read', (_case, probe, expected) => {
    const detect = jest.fn(probe);
    // Also clears the zone cached in the module, so each row starts with nothing read.
    applyDeviceTimeZone(detect);
    expect(detect).not.toHaveBeenCalled();
    expect([localTimeZone(), localTimeZone()]).toEqual([expected, expected]);
    expect(detect).toHaveBeenCalledTimes(1);
  });
});
