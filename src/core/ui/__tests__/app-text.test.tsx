/*
 * Checks that themed text draws the size, colour and family of its theme, and that the learner's
 * text size reaches Paper labels and our own text by separate routes with one result. The first
 * suite renders without a scale provider, so the context default of 1 leaves the theme's sizes as
 * they are. The second feeds one scale both to the theme, which Paper reads, and to the mocked
 * window metrics, which our text reads through the provider.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AgeGroup } from '../../learner/age-group';
import { AppColors } from '../../theme/app-colors';
import { AppTheme, type NeonTheme } from '../../theme/app-theme';
import { AppText, type AppTextProps } from '../app-text';
import { TextScaleProvider } from '../text-scale';

/**
 * Mounts one text under `theme` and flattens its style array, so later entries win as they do on
 * screen.
 */
async function styleOf(theme: NeonTheme, props: AppTextProps) {
  await render(
    <PaperProvider theme={theme}>
      <AppText testID="text" {...props}>
        x
      </AppText>
    </PaperProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('text').props.style);
}

const adults = AppTheme.neonDark;
const kids = AppTheme.forAge(adults, AgeGroup.kids);

describe('AppText', () => {
  it.each<[string, NeonTheme, AppTextProps, { fontSize: number; color: string }]>([
    ['the default style', adults, {}, { fontSize: 16, color: AppColors.textPrimary }],
    [
      'a style with its own colour',
      adults,
      { variant: 'bodyMedium' },
      { fontSize: 14, color: AppColors.textMuted },
    ],
    [
      'a tone over the style',
      adults,
      { variant: 'titleLarge', tone: 'primary' },
      { fontSize: 22, color: AppColors.neonGreen },
    ],
    [
      'the kids theme',
      kids,
      { variant: 'titleLarge', tone: 'primary' },
      { fontSize: 22 * 1.15, color: AppColors.neonYellow },
    ],
  ])('draws %s from the theme', async (_, theme, props, expected) => {
    // The kids row expects 22 × 1.15 = 25.3, a floating-point product, hence the close comparison
    // for size only.
    const style = await styleOf(theme, props);
    expect(style.fontSize).toBeCloseTo(expected.fontSize);
    expect(style.color).toBe(expected.color);
    expect(style.fontFamily).toBe(theme.fonts[props.variant ?? 'bodyLarge'].fontFamily);
  });
});

describe("the learner's text size, applied once", () => {
  // Puts the real `useWindowDimensions` back, so one row's font scale cannot leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['adults at 1.4', adults, 1.4],
    ['kids at 1.4', kids, 1.4],
  ])('%s: Paper labels and our own text grow alike', async (_, base, scale) => {
    const theme = AppTheme.forTextScale(base, scale);
    // Must be in place before the render, which reads it. 1.4 is the upper clamp limit, so the
    // provider passes it on unchanged.
    jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({
      width: 400,
      height: 800,
      scale: 2,
      fontScale: scale,
    });
    await render(
      <PaperProvider theme={theme}>
        <TextScaleProvider>
          <Button testID="paper">Paper label</Button>
          <AppText testID="ours" variant="labelLarge">
            Our label
          </AppText>
        </TextScaleProvider>
      </PaperProvider>,
    );
    const baseSize = base.fonts.labelLarge.fontSize;
    const paper = StyleSheet.flatten(screen.getByText('Paper label').props.style);
    const ours = StyleSheet.flatten(screen.getByTestId('ours').props.style);
    // Our text multiplies its style's size by the provider's scale, so that style must still be
    // unscaled: starting from the theme's enlarged font would give 1.4 × 1.4 = 1.96 times the
    // base.
    expect([paper.fontSize, ours.fontSize]).toEqual([baseSize * scale, baseSize * scale]);
    // Scaling an already scaled theme again leaves it at the one size.
    expect(AppTheme.forTextScale(theme, scale).fonts.labelLarge.fontSize).toBe(baseSize * scale);
  });
});
