/*
 * Renders text under a Paper theme and checks that its size, colour and font family come from that
 * theme. Each table row passes through one render helper, so the same variant and tone can be
 * compared between the adults and kids themes.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AgeGroup } from '../../learner/age-group';
import { AppColors } from '../../theme/app-colors';
import { AppTheme, type NeonTheme } from '../../theme/app-theme';
import { AppText, type AppTextProps } from '../app-text';

/**
 * Props are spread after the testID, so a row that set its own would break the lookup. Flattening
 * merges nested styles, later entries winning.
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
    const style = await styleOf(theme, props);
    // Compared with a tolerance because the kids size is a floating-point product: 22 × 1.15,
    // about 25.3.
    expect(style.fontSize).toBeCloseTo(expected.fontSize);
    expect(style.color).toBe(expected.color);
    expect(style.fontFamily).toBe(theme.fonts[props.variant ?? 'bodyLarge'].fontFamily);
  });
});
