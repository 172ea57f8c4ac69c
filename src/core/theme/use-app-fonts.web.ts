/**
 * In the browser the faces are declared by the page template and per-language stylesheets
 * (`font-display: swap`): text shows at once in a sans-serif fallback and swaps when its face
 * arrives, so nothing waits for a font and an offline first start is never blank.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  return { ready: true, error: null };
}
