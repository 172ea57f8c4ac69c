import type { LayoutChangeEvent, TextStyle } from 'react-native';

/** What a heading needs so its words wrap whole: a re-fit on layout, a size factor, a style. */
export interface WholeWords {
  readonly onLayout: ((event: LayoutChangeEvent) => void) | undefined;
  /** Multiplies the heading's font size and line height; 1 when the longest word fits. */
  readonly factor: number;
  readonly style: TextStyle | undefined;
}

const none: WholeWords = { onLayout: undefined, factor: 1, style: undefined };

/** Devices break lines between words already; only the browser breaks inside a long word. */
export function useWholeWords(_text: string): WholeWords {
  return none;
}
