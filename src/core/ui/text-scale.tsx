import { createContext, type ReactNode, useContext } from 'react';
import {
  StyleSheet,
  Text,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
} from 'react-native';

import { tajawalFamily, type TextWeight } from '../theme/tajawal';

export const MIN_TEXT_SCALE = 0.9;
export const MAX_TEXT_SCALE = 1.4;
const DEFAULT_FONT_SIZE = 14;

/** The system text size, kept between 0.9 and 1.4 so layouts hold at every setting. */
export function clampTextScale(scale: number | null | undefined): number {
  const factor = typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, factor));
}

const TextScaleContext = createContext(1);

/** Publishes the clamped system text scale to everything below it. */
export function TextScaleProvider({ children }: { children: ReactNode }) {
  const { fontScale } = useWindowDimensions();
  return (
    <TextScaleContext.Provider value={clampTextScale(fontScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

function weightOf(weight: TextStyle['fontWeight']): TextWeight {
  if (weight === 'bold') return 700;
  const n = Number(weight);
  if (n >= 800) return 800;
  if (n >= 600) return 700;
  if (n >= 500) return 500;
  return 400;
}

/**
 * Text in Tajawal at the clamped scale. The platform's own scaling is off so it is not applied
 * twice; the weight picks the Tajawal face, so the style's weight itself stays normal.
 */
export function AppText({ style, ...rest }: TextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  const font: TextStyle =
    flat.fontFamily === undefined
      ? { fontFamily: tajawalFamily(weightOf(flat.fontWeight)), fontWeight: 'normal' }
      : {};
  return <Text {...rest} allowFontScaling={false} style={[flat, font, { fontSize, lineHeight }]} />;
}
