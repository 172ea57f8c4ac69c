/**
 * The text size Paper's theme fonts are drawn at. On devices Paper's labels follow the
 * system's font scale themselves (their text keeps the platform's own scaling), so the theme
 * stays at 1 there.
 */
export function usePaperTextScale(): number {
  return 1;
}
