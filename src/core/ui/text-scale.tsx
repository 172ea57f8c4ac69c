import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, type TextProps, useWindowDimensions } from 'react-native';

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

/** Text at the clamped scale; the platform's own scaling is off so it is not applied twice. */
export function AppText({ style, ...rest }: TextProps) {
  const scale = useTextScale();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  return <Text {...rest} allowFontScaling={false} style={[flat, { fontSize, lineHeight }]} />;
}
