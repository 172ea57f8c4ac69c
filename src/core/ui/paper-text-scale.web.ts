import type { usePaperTextScale as NativeHook } from './paper-text-scale';
import { useSystemFontScale } from './system-font-scale';
import { clampTextScale } from './text-scale';

/**
 * In the browser nothing scales Paper's labels but their theme: its fonts take the same
 * clamped text size as the rest of the app's text.
 */
export const usePaperTextScale: typeof NativeHook = () => clampTextScale(useSystemFontScale());
