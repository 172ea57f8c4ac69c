import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * The top bar's two sides, each as wide as the wider set of controls: the heading stays centred
 * and, when the text is large, wraps between them instead of running under either.
 */
export function useEqualSides() {
  const widths = useRef({ start: 0, end: 0 });
  const [minWidth, setMinWidth] = useState(0);
  const measure = useCallback(
    (side: 'start' | 'end') => (event: LayoutChangeEvent) => {
      widths.current[side] = Math.ceil(event.nativeEvent.layout.width);
      const widest = Math.max(widths.current.start, widths.current.end);
      setMinWidth((current) => (current === widest ? current : widest));
    },
    [],
  );
  return { minWidth, onStartLayout: measure('start'), onEndLayout: measure('end') };
}
