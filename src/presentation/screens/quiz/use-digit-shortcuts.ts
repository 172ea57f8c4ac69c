/**
 * Digit shortcuts need hardware key events, which React Native does not deliver without a
 * native module of its own; devices rely on taps and the screen reader instead.
 */
export function useDigitShortcuts(_onOption: ((index: number) => void) | undefined): void {}
