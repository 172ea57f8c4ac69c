/** What a digit shortcut needs to know about a key press. */
export interface ShortcutKey {
  readonly code: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const OPTION_BY_CODE: Readonly<Record<string, number>> = {
  Digit1: 0,
  Digit2: 1,
  Digit3: 2,
  Numpad1: 0,
  Numpad2: 1,
  Numpad3: 2,
};

/**
 * The option a key press picks, or undefined. Held keys do not pick again, and modified digits
 * belong to the browser (Ctrl+1 and friends switch tabs).
 */
export function optionForKey(key: ShortcutKey): number | undefined {
  if (key.repeat || key.ctrlKey || key.altKey || key.metaKey) return undefined;
  return OPTION_BY_CODE[key.code];
}
