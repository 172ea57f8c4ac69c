/*
 * Tests the hook against a stubbed `AccessibilityInfo`: the first query answers false, then the
 * test itself announces a change.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from '../use-reduce-motion';

describe('useReduceMotion', () => {
  it('follows the setting when it changes while the view lives', async () => {
    let tell: (reduce: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // Captures the hook's listener so the test can call it later, and returns a `remove` as a real
    // subscription would.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      tell = listener as (reduce: boolean) => void;
      return { remove: jest.fn() } as never;
    });

    const { result } = await renderHook(() => useReduceMotion());
    expect(result.current).toBe(false);

    await act(async () => tell(true));
    expect(result.current).toBe(true);
  });
});
