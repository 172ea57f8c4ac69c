import type { TextProps } from 'react-native';

import { AppTheme, type TextStyleName, useAppTheme } from '../theme/app-theme';
import { AppText as ScaledText } from './text-scale';

/** Colours a text may take instead of its style's own, all from the current theme. */
export type TextTone =
  'default' | 'strong' | 'muted' | 'primary' | 'secondary' | 'tertiary' | 'error';

export interface AppTextProps extends TextProps {
  /** One of the theme's text styles; size, weight, family and colour all come from it. */
  variant?: TextStyleName;
  /** `default` keeps the style's own colour; the others read the theme's colour scheme. */
  tone?: TextTone;
}

/**
 * Text in one of the theme's styles, at the clamped system scale. Screens never set a size,
 * colour or family themselves; `style` is for layout (margins, alignment) only.
 */
export function AppText({ variant = 'bodyLarge', tone = 'default', style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const base = AppTheme.textStyle(theme, variant);
  const color = tone === 'default' ? base.color : toneColor(theme, tone);
  return <ScaledText {...rest} style={[base, { color }, style]} />;
}

function toneColor(theme: ReturnType<typeof useAppTheme>, tone: Exclude<TextTone, 'default'>) {
  const { colors } = theme;
  switch (tone) {
    case 'strong':
      return colors.onSurface;
    case 'muted':
      return colors.onSurfaceVariant;
    case 'primary':
      return colors.primary;
    case 'secondary':
      return colors.secondary;
    case 'tertiary':
      return colors.tertiary;
    case 'error':
      return colors.error;
  }
}
