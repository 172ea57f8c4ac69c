import { configureFonts, MD3DarkTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { AgeGroup } from '../learner/age-group';
import { AppColors } from './app-colors';
import { withOpacity } from './color-math';
import type { TextWeight } from './script-fonts';
import { textFontFor } from './text-font';

type Typescale = MD3Theme['fonts'];

export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];
export type TextStyleValue = Typescale[TextStyleName];

/** The app's theme: Paper's Material 3 dark theme plus the colour each text style is drawn in. */
export type NeonTheme = MD3Theme & {
  /** Paper draws all text in `onSurface`; screens take a style's own colour from here. */
  readonly textColors: Readonly<Record<TextStyleName, string>>;
  /**
   * The fonts before the learner's text size, when `fonts` carries it for Paper's own labels.
   * Our own text (`AppText`) applies the size itself, to these, so nothing is scaled twice.
   */
  readonly unscaledFonts?: Typescale;
};

interface RestyledText {
  size: number;
  weight: TextWeight;
  /** Line height as a multiple of the size; when absent the base style's proportion is kept. */
  height?: number;
  letterSpacing?: number;
  color?: string;
}

const restyled: Partial<Record<TextStyleName, RestyledText>> = {
  displayLarge: { size: 32, weight: 800 },
  titleLarge: { size: 22, weight: 700 },
  titleMedium: { size: 16, weight: 600 },
  bodyLarge: { size: 16, weight: 400, height: 1.4 },
  bodyMedium: { size: 14, weight: 400, height: 1.45, color: AppColors.textMuted },
  labelLarge: { size: 13, weight: 700, letterSpacing: 0.4, color: AppColors.neonViolet },
};

function baseWeight(style: TextStyleValue): TextWeight {
  return Number(style.fontWeight) >= 500 ? 500 : 400;
}

const styleWeights = Object.fromEntries(
  textStyleNames.map((name) => [
    name,
    restyled[name]?.weight ?? baseWeight(MD3DarkTheme.fonts[name]),
  ]),
) as Readonly<Record<TextStyleName, TextWeight>>;

// Paper types the weight as a closed union; the face's weights are the same numbers as text.
function fontOf(
  languageCode: string,
  weight: TextWeight,
): Pick<TextStyleValue, 'fontFamily' | 'fontWeight'> {
  const { fontFamily, fontWeight } = textFontFor(languageCode, weight);
  return { fontFamily: fontFamily ?? MD3DarkTheme.fonts.default.fontFamily, fontWeight } as Pick<
    TextStyleValue,
    'fontFamily' | 'fontWeight'
  >;
}

function buildFonts(languageCode: string): Typescale {
  const base = MD3DarkTheme.fonts;
  const config: Partial<Record<TextStyleName, TextStyleValue>> = {};
  for (const name of textStyleNames) {
    const from = base[name];
    const own = restyled[name];
    const size = own?.size ?? from.fontSize;
    const lineHeight = own?.height ? size * own.height : (from.lineHeight / from.fontSize) * size;
    config[name] = {
      ...from,
      ...fontOf(languageCode, styleWeights[name]),
      fontSize: size,
      lineHeight,
      letterSpacing: own?.letterSpacing ?? from.letterSpacing,
    };
  }
  const fonts = configureFonts({ config });
  return { ...fonts, default: { ...fonts.default, ...fontOf(languageCode, 400) } };
}

function buildTextColors(): Record<TextStyleName, string> {
  return Object.fromEntries(
    textStyleNames.map((name) => [name, restyled[name]?.color ?? AppColors.textPrimary]),
  ) as Record<TextStyleName, string>;
}

function buildColors(): MD3Theme['colors'] {
  const c = AppColors;
  return {
    ...MD3DarkTheme.colors,
    primary: c.neonGreen,
    onPrimary: c.black,
    secondary: c.neonViolet,
    onSecondary: c.textPrimary,
    tertiary: c.neonCyan,
    onTertiary: c.black,
    error: c.neonRed,
    onError: c.textPrimary,
    surface: c.surface,
    onSurface: c.textPrimary,
    outline: c.outline,
    background: c.background,
    onBackground: c.white,
    // The rest follows from the palette so no stock purple shows through Paper's components.
    primaryContainer: c.neonViolet,
    onPrimaryContainer: c.textPrimary,
    secondaryContainer: withOpacity(c.neonViolet, 0.25),
    onSecondaryContainer: c.textPrimary,
    tertiaryContainer: withOpacity(c.neonCyan, 0.2),
    onTertiaryContainer: c.textPrimary,
    errorContainer: withOpacity(c.neonRed, 0.2),
    onErrorContainer: c.textPrimary,
    surfaceVariant: c.surfaceRaised,
    onSurfaceVariant: c.textMuted,
    outlineVariant: c.outline,
    inverseSurface: c.surfaceRaised,
    inverseOnSurface: c.textPrimary,
    inversePrimary: c.neonGreen,
    surfaceDisabled: withOpacity(c.textPrimary, 0.12),
    onSurfaceDisabled: withOpacity(c.textPrimary, 0.38),
    shadow: c.black,
    scrim: c.black,
    backdrop: withOpacity(c.black, 0.6),
    elevation: {
      level0: 'transparent',
      level1: c.surface,
      level2: c.surface,
      level3: c.surfaceRaised,
      level4: c.surfaceRaised,
      level5: c.surfaceRaised,
    },
  };
}

function scaleFonts(fonts: Typescale, factor: number): Typescale {
  const scaled = { ...fonts };
  for (const name of textStyleNames) {
    const style = fonts[name];
    scaled[name] = {
      ...style,
      fontSize: style.fontSize * factor,
      lineHeight: style.lineHeight * factor,
    };
  }
  return scaled;
}

function withPrimaryAndScale(theme: NeonTheme, primary: string, factor: number): NeonTheme {
  return {
    ...theme,
    colors: { ...theme.colors, primary },
    fonts: scaleFonts(theme.fonts, factor),
  };
}

export const AppTheme = {
  /** The one look of the app, built afresh on each read. */
  get neonDark(): NeonTheme {
    return {
      ...MD3DarkTheme,
      dark: true,
      mode: 'exact',
      colors: buildColors(),
      fonts: buildFonts('en'),
      textColors: buildTextColors(),
    };
  },

  /**
   * `theme` for the learner's age group: kids get a yellow primary and text 15 % larger, teens a
   * cyan primary and text 5 % larger; adults and learners without a group get `theme` itself.
   */
  forAge(theme: NeonTheme, ageGroup: AgeGroup | null | undefined): NeonTheme {
    switch (ageGroup) {
      case AgeGroup.kids:
        return withPrimaryAndScale(theme, AppColors.neonYellow, 1.15);
      case AgeGroup.teens:
        return withPrimaryAndScale(theme, AppColors.neonCyan, 1.05);
      default:
        return theme;
    }
  },

  /** `theme` with every text style in the face of `languageCode`; sizes stay as they are. */
  forLanguage(theme: NeonTheme, languageCode: string): NeonTheme {
    const fonts = {
      ...theme.fonts,
      default: { ...theme.fonts.default, ...fontOf(languageCode, 400) },
    };
    for (const name of textStyleNames) {
      fonts[name] = { ...theme.fonts[name], ...fontOf(languageCode, styleWeights[name]) };
    }
    return { ...theme, fonts };
  },

  /**
   * `theme` with Paper's fonts at the learner's text size (`factor`, already clamped), so the
   * labels Paper draws (buttons, chips, segmented buttons, snack-bar actions) grow with ours.
   */
  forTextScale(theme: NeonTheme, factor: number): NeonTheme {
    const base = theme.unscaledFonts ?? theme.fonts;
    if (factor === 1) return { ...theme, fonts: base, unscaledFonts: undefined };
    return { ...theme, fonts: scaleFonts(base, factor), unscaledFonts: base };
  },

  /**
   * A text style with its own colour, for text drawn outside Paper's `Text`: before the text
   * size, which `AppText` applies once.
   */
  textStyle(theme: NeonTheme, name: TextStyleName): TextStyleValue & { color: string } {
    return { ...(theme.unscaledFonts ?? theme.fonts)[name], color: theme.textColors[name] };
  },
} as const;

/** The theme provided above this view (Paper's `useTheme`, typed with the app's extras). */
export function useAppTheme(): NeonTheme {
  return useTheme<NeonTheme>();
}
