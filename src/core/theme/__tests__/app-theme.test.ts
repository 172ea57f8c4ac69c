/*
 * Checks the theme in three stages: the dark base, the age-group variant made from it, and the
 * variant set in a language's typeface. Each stage takes a theme and may change only its own part,
 * so the tests compare the result with its input as well as with literal values. Component
 * defaults are checked too, because they must stay independent of the theme.
 */
import { AgeGroup } from '../../learner/age-group';
import { AppColors } from '../app-colors';
import { AppTheme, textStyleNames } from '../app-theme';
import { componentDefaults } from '../component-defaults';

describe('AppTheme.neonDark', () => {
  const theme = AppTheme.neonDark;

  it('carries the palette in its colour scheme', () => {
    expect(theme.dark).toBe(true);
    expect(theme.colors).toMatchObject({
      primary: '#00E676',
      onPrimary: '#000000',
      secondary: '#7C4DFF',
      onSecondary: '#E8EEF4',
      tertiary: '#00D4FF',
      error: '#FF3D00',
      onError: '#E8EEF4',
      surface: '#0F1115',
      onSurface: '#E8EEF4',
      outline: '#2A2F3A',
      background: '#121212',
      onBackground: '#FFFFFF',
    });
  });

  // The titleMedium style asks for weight 600 yet lands on the 700 face. A style without an entry
  // of its own takes 500 when its base weight is at least 500, otherwise 400, hence Medium for
  // labelSmall.
  it.each([
    ['displayLarge', 32, 'Tajawal_800ExtraBold', '#E8EEF4'],
    ['titleLarge', 22, 'Tajawal_700Bold', '#E8EEF4'],
    ['titleMedium', 16, 'Tajawal_700Bold', '#E8EEF4'],
    ['bodyLarge', 16, 'Tajawal_400Regular', '#E8EEF4'],
    ['bodyMedium', 14, 'Tajawal_400Regular', '#9AA8B6'],
    ['labelLarge', 13, 'Tajawal_700Bold', '#7C4DFF'],
    // Not restyled: the base size and weight, in Tajawal and the primary text colour.
    ['headlineSmall', 24, 'Tajawal_400Regular', '#E8EEF4'],
    ['labelSmall', 11, 'Tajawal_500Medium', '#E8EEF4'],
  ] as const)('draws %s at %p in %s, coloured %s', (name, size, family, color) => {
    // The family comes from the theme's fonts and the colour from textColors; textStyle joins the
    // two.
    expect(AppTheme.textStyle(theme, name)).toMatchObject({
      fontSize: size,
      fontFamily: family,
      color,
    });
  });

  // The line heights are products, 16 × 1.4 and 14 × 1.45, so they are compared with a tolerance;
  // the letter spacing is copied as it stands and can be compared exactly.
  it('sets the line heights and letter spacing the styles ask for', () => {
    expect(theme.fonts.bodyLarge.lineHeight).toBeCloseTo(22.4);
    expect(theme.fonts.bodyMedium.lineHeight).toBeCloseTo(20.3);
    expect(theme.fonts.labelLarge.letterSpacing).toBe(0.4);
  });

  it('builds a new value on each read', () => {
    // Code that relies on object identity has to keep one theme value, because two reads are equal
    // but never the same object.
    expect(AppTheme.neonDark).not.toBe(AppTheme.neonDark);
    expect(AppTheme.neonDark).toEqual(AppTheme.neonDark);
  });
});

describe('AppTheme.forAge', () => {
  const base = AppTheme.neonDark;

  it.each([
    ['kids', AgeGroup.kids, '#FFD60A', 1.15],
    ['teens', AgeGroup.teens, '#00D4FF', 1.05],
  ])('%s: primary %s and every text style ×%p, nothing else', (_label, group, primary, factor) => {
    const themed = AppTheme.forAge(base, group);

    expect(themed.colors).toEqual({ ...base.colors, primary });
    for (const name of textStyleNames) {
      expect(themed.fonts[name].fontSize).toBeCloseTo(base.fonts[name].fontSize * factor);
      // Line height must grow by the same factor as the size; otherwise the larger text would sit
      // in lines of the old height.
      expect(themed.fonts[name].lineHeight).toBeCloseTo(base.fonts[name].lineHeight * factor);
      expect(themed.fonts[name].fontFamily).toBe(base.fonts[name].fontFamily);
    }
    expect(themed.textColors).toEqual(base.textColors);
    // The variant is a copy: the theme passed in keeps its green primary.
    expect(base.colors.primary).toBe('#00E676');
  });

  it.each([
    ['adults', AgeGroup.adults],
    ['no age group', undefined],
    ['a null age group', null],
  ])('%s: the theme unchanged', (_label, group) => {
    // Identity matters here, not just equality: an unchanged theme must not look like a new one to
    // code that compares references.
    expect(AppTheme.forAge(base, group)).toBe(base);
  });

  it('leaves component colours alone: a filled button stays violet, progress stays green', () => {
    // The component defaults do not read the theme at all, so no age group can recolour them.
    expect(componentDefaults.filledButton.buttonColor).toBe(AppColors.neonViolet);
    expect(componentDefaults.progressBar.color).toBe(AppColors.neonGreen);
    expect(AppTheme.forAge(base, AgeGroup.kids).colors.secondary).toBe(AppColors.neonViolet);
  });
});

describe('AppTheme.forLanguage', () => {
  it('sets every text style in the face of the language and keeps the age group’s sizes', () => {
    const kids = AppTheme.forAge(AppTheme.neonDark, AgeGroup.kids);
    const greek = AppTheme.forLanguage(kids, 'el');
    for (const name of textStyleNames) {
      // Pairing the value with the style's name makes a failure say which style broke.
      expect([name, greek.fonts[name].fontSize]).toEqual([name, kids.fonts[name].fontSize]);
      expect(greek.fonts[name].fontFamily).not.toMatch(/^Tajawal/);
    }
    // Weights are looked up by style name, not read from the theme passed in. That is why Greek
    // can carry them in fontWeight and a later switch to Arabic still finds 700 for titleLarge,
    // although its fontWeight is then 'normal'.
    expect(greek.fonts.displayLarge.fontWeight).toBe('800');
    expect(greek.fonts.bodyLarge.fontWeight).toBe('400');
    // Back to a Tajawal language, the weight is the family again.
    expect(AppTheme.forLanguage(greek, 'ar').fonts.titleLarge).toMatchObject({
      fontFamily: 'Tajawal_700Bold',
      fontWeight: 'normal',
    });
  });
});
