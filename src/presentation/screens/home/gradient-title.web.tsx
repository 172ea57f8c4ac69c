import type { CSSProperties } from 'react';

import { AppTheme, useAppTheme } from '../../../core/theme/app-theme';
import { useTextScale } from '../../../core/ui/text-scale';
import type { GradientTitleProps } from './gradient-title.types';
import { titleGradient } from './gradient-title.types';

/** The app title as the page heading, its letters painted with the gradient, left to right. */
export function GradientTitle({ text }: GradientTitleProps) {
  const style = AppTheme.textStyle(useAppTheme(), 'titleLarge');
  const scale = useTextScale();
  const css: CSSProperties = {
    margin: 0,
    // The title style's face for the current language, with its real weight.
    fontFamily: style.fontFamily,
    fontSize: style.fontSize * scale,
    fontWeight: style.fontWeight,
    lineHeight: `${style.lineHeight * scale}px`,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'center',
    // Fixed left to right: the brand's paint does not mirror.
    backgroundImage: `linear-gradient(to right, ${titleGradient.join(', ')})`,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
    WebkitTextFillColor: 'transparent',
  };
  return (
    <h1 style={css} data-testid="home-title">
      {text}
    </h1>
  );
}
