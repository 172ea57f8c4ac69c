import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { mixColors } from '../../../core/theme/color-math';
import type { ChartFigure } from '../../../domain/lessons/chart-figure';
import type { ChartSpot } from '../../../domain/quiz/quiz-question';
import { chartDataOf, CryptoPriceChart } from '../../widgets/chart/crypto-price-chart';

/** A question's chart on its near-black panel, bordered and glowing in the accent. */
// Drawn again only when its question changes, not on every pick.
export const ChartPanel = memo(function ChartPanel({
  points,
  figure,
  accent,
  height,
}: {
  points: readonly ChartSpot[];
  /** Drawn instead of the line when the question carries a picture of another kind. */
  figure?: ChartFigure;
  accent: number;
  height: number;
}) {
  return (
    <View
      style={[
        styles.panel,
        {
          height,
          borderColor: mixColors(AppColors.outline, accent, 0.35),
          boxShadow: [
            { offsetX: 0, offsetY: 0, blurRadius: 18, color: AppColors.withOpacity(accent, 0.18) },
          ],
        },
      ]}
    >
      <CryptoPriceChart
        {...(figure === undefined ? { points } : chartDataOf(figure))}
        color={accent}
        height={height - 2 * PADDING - 2}
        yPadding={2}
      />
    </View>
  );
});

/**
 * The panel's height includes its padding and 1-pixel borders, so a height of 260 leaves the chart
 * 260 - 24 - 2 = 234. A different border width needs a matching change to that last 2.
 */
const PADDING = 12;

const styles = StyleSheet.create({
  panel: {
    borderRadius: 16,
    borderWidth: 1,
    padding: PADDING,
    backgroundColor: AppColors.withOpacity(AppColors.black, 0.72),
  },
});
