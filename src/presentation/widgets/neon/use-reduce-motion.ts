import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

/**
 * Whether the platform asks for reduced motion, following changes while the view lives
 * (Reanimated's own hook reads the setting once, at start-up).
 */
export function useReduceMotion(): boolean {
  const atStart = useReducedMotion();
  const [reduce, setReduce] = useState(atStart);
  useEffect(() => {
    let live = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (live) setReduce(value);
    });
    AccessibilityInfo.isReduceMotionEnabled?.()
      .then((value) => {
        if (live) setReduce(value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
