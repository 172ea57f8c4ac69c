import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useInstalledLanguageCode } from '../l10n/app-localizations-provider';
import { textDirectionFor } from '../l10n/text-direction';
import type { TextWeight } from '../theme/script-fonts';
import { TajawalFamily } from '../theme/tajawal';
import { textFontFor } from '../theme/text-font';
import { useSystemFontScale } from './system-font-scale';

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
  const fontScale = useSystemFontScale();
  return (
    <TextScaleContext.Provider value={clampTextScale(fontScale)}>
      {children}
    </TextScaleContext.Provider>
  );
}

export function useTextScale(): number {
  return useContext(TextScaleContext);
}

// Styles written for Tajawal alone name the weight by family; read them as that weight.
const tajawalWeights: Readonly<Record<string, TextWeight>> = {
  [TajawalFamily.regular]: 400,
  [TajawalFamily.medium]: 500,
  [TajawalFamily.bold]: 700,
  [TajawalFamily.extraBold]: 800,
};

function weightOf(weight: TextStyle['fontWeight']): TextWeight {
  if (weight === 'bold') return 700;
  const n = Number(weight);
  if (n >= 800) return 800;
  if (n >= 700) return 700;
  if (n >= 600) return 600;
  if (n >= 500) return 500;
  return 400;
}

/**
 * Text in the face of the interface language at the clamped scale, starting at the start edge
 * (the right in right-to-left languages) unless the style aligns it. The platform's own
 * scaling is off so it is not applied twice.
 */
export function AppText({ style, ...rest }: TextProps) {
  const scale = useTextScale();
  const languageCode = useInstalledLanguageCode();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * scale;
  const lineHeight = flat.lineHeight === undefined ? undefined : flat.lineHeight * scale;
  const familyWeight = flat.fontFamily === undefined ? undefined : tajawalWeights[flat.fontFamily];
  const font: TextStyle =
    flat.fontFamily === undefined || familyWeight !== undefined
      ? textFontFor(languageCode, familyWeight ?? weightOf(flat.fontWeight))
      : {};
  const align: TextStyle =
    flat.textAlign === undefined || flat.textAlign === 'auto'
      ? { textAlign: textDirectionFor(languageCode) === 'rtl' ? 'right' : 'left' }
      : {};
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      style={[flat, font, align, { fontSize, lineHeight }]}
    />
  );
}
