/*
 * Draws the reader's building blocks: the content of one step and the button used in its bottom
 * row and on its message pages. Both work from props alone and hold no state, so the caller picks
 * the language, the wording and what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-colors';
import { readableOn } from '../../../core/theme/color-math';
import { AppText } from '../../../core/ui/app-text';
import type { ChartFigure } from '../../../domain/lessons/chart-figure';
import { chartDataOf, CryptoPriceChart } from '../../widgets/chart/crypto-price-chart';

const CHART_HEIGHT = 168;

/** One step: its heading, its text, and its picture with the picture in words below it. */
export function LearnStepView({
  title,
  text,
  chart,
  chartText,
}: {
  title: string;
  text: string;
  /**
   * Undefined when the step has no picture to draw. The caption is then left out too, even if
   * `chartText` is given, because words about a picture make no sense without it.
   */
  chart: ChartFigure | undefined;
  chartText: string | undefined;
}) {
  // The panel's test id carries the chart's kind, for example `learn-chart-candlestick`, so tests
  // can tell which figure was drawn. Title and text are rendered whatever the chart holds.
  return (
    <View style={styles.step} testID="learn-step">
      <AppText
        variant="headlineSmall"
        role="heading"
        aria-level={2}
        style={styles.title}
        testID="learn-step-title"
      >
        {title}
      </AppText>
      <AppText variant="bodyLarge" style={styles.text} testID="learn-step-text">
        {text}
      </AppText>
      {chart !== undefined && (
        <View style={styles.chartPanel} testID={`learn-chart-${chart.kind}`}>
          <CryptoPriceChart
            {...chartDataOf(chart)}
            color={AppColors.neonCyan}
            height={CHART_HEIGHT}
            yPadding={0}
          />
        </View>
      )}
      {chart !== undefined && chartText !== undefined && (
        <AppText variant="bodyMedium" tone="muted" style={styles.caption} testID="learn-chart-text">
          {chartText}
        </AppText>
      )}
    </View>
  );
}

/** A wide button of the reader's bottom row; `primary` is filled in the accent. */
export function LearnButton({
  label,
  onPress,
  disabled = false,
  primary = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  primary?: boolean;
  testID: string;
}) {
  // Disabled wins over `primary`: such a button gets the plain raised surface and a muted label.
  // Otherwise the label colour is computed from this fill, so changing the fill keeps the text
  // readable.
  const fill = primary && !disabled ? AppColors.neonCyan : AppColors.surfaceRaised;
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.button, { backgroundColor: fill }]}
    >
      <AppText
        variant="titleMedium"
        style={[styles.buttonLabel, { color: disabled ? AppColors.textMuted : readableOn(fill) }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * `flex: 1` on the button makes those sharing a row split its width evenly, and a lone one fill
 * it.
 */
const styles = StyleSheet.create({
  step: { paddingVertical: 12, gap: 12 },
  title: { textAlign: 'auto' },
  text: { textAlign: 'auto' },
  chartPanel: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.outline,
    padding: 12,
    backgroundColor: AppColors.withOpacity(AppColors.black, 0.72),
  },
  caption: { textAlign: 'auto' },
  button: {
    flex: 1,
    minHeight: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  buttonLabel: { textAlign: 'center' },
});
