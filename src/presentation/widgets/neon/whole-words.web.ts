import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import type { WholeWords } from './whole-words';

/** The sizes tried, largest first; below the last a word that still overflows is ellipsized. */
const FACTORS = [1, 0.92, 0.84, 0.76, 0.68];

// Web-only CSS: no break inside a word; one still too wide at the least size is cut short.
const style = { wordWrap: 'normal', overflow: 'hidden', textOverflow: 'ellipsis' } as TextStyle;

const fits = (el: HTMLElement) => el.scrollWidth <= el.clientWidth + 0.5;

/** The largest factor at which no word of the element overflows its width. */
function fittingFactor(el: HTMLElement, drawn: number): number {
  const computed = getComputedStyle(el);
  // The sizes at factor 1, whatever factor is drawn now.
  const size = parseFloat(computed.fontSize) / drawn;
  const line = parseFloat(computed.lineHeight) / drawn;
  if (!Number.isFinite(size)) return drawn;
  const before = { fontSize: el.style.fontSize, lineHeight: el.style.lineHeight };
  // Tried on the element itself, then handed back to React as the size to draw with.
  let found = FACTORS[FACTORS.length - 1];
  for (const factor of FACTORS) {
    el.style.fontSize = `${size * factor}px`;
    if (Number.isFinite(line)) el.style.lineHeight = `${line * factor}px`;
    if (fits(el)) {
      found = factor;
      break;
    }
  }
  el.style.fontSize = before.fontSize;
  el.style.lineHeight = before.lineHeight;
  return found;
}

/**
 * Keeps every word of a heading whole: lines break only between words, and the text shrinks
 * in steps until its longest word fits the width (the browser would otherwise split it).
 */
export function useWholeWords(text: string): WholeWords {
  const element = useRef<HTMLElement | null>(null);
  const drawn = useRef(1);
  const [factor, setFactor] = useState(1);

  useLayoutEffect(() => {
    drawn.current = factor;
  }, [factor]);

  const refit = useCallback(() => {
    const el = element.current;
    if (el !== null && el.isConnected) setFactor(fittingFactor(el, drawn.current));
  }, []);

  // A new text (another language) is fitted again at the same width.
  useLayoutEffect(refit, [refit, text]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      // react-native-web hands the measured element in as the event's target.
      const target = (event.nativeEvent as { target?: unknown }).target;
      if (target instanceof HTMLElement) element.current = target;
      refit();
    },
    [refit],
  );
  return { onLayout, factor, style };
}
