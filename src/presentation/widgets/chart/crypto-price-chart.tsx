import { useId, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppColors } from '../../../core/theme/app-colors';
import type { ColorInput } from '../../../core/theme/color-math';
import { useReduceMotion } from '../neon/use-reduce-motion';
import { chartDomain, chartPaths, type ChartPoint } from './chart-geometry';
import { type ChartEasing, useTweenedPoints } from './use-tweened-points';

export interface CryptoPriceChartProps {
  /** Drawn in the given order, x from left to right. */
  readonly points: readonly ChartPoint[];
  /** The line, and the area gradient below it. */
  readonly color: ColorInput;
  readonly height: number;
  readonly lineWidth?: number;
  /** Opacity of the area gradient at the top and at the bottom of the box. */
  readonly areaOpacity?: readonly [top: number, bottom: number];
  /** Added above the highest and below the lowest y, in data units. */
  readonly yPadding?: number;
  /** Number of horizontal grid lines, evenly spaced inside the box. */
  readonly gridLines?: number;
  readonly gridColor?: ColorInput;
  readonly gridWidth?: number;
  /** How long a change of data takes to settle; reduced motion makes it instant. */
  readonly animationMs?: number;
  readonly easing?: ChartEasing;
  readonly testID?: string;
}

/**
 * A price line over a fading area with horizontal grid lines only: no labels, no border, no touch.
 * It is decoration beside text that says the same, so screen readers skip it; and a time axis
 * runs left to right in every language, so it never mirrors.
 */
export function CryptoPriceChart({
  points,
  color,
  height,
  lineWidth = 3.2,
  areaOpacity = [0.28, 0.02],
  yPadding = 0,
  gridLines = 4,
  gridColor = AppColors.outline,
  gridWidth = 1,
  animationMs = 450,
  easing = 'easeOutCubic',
  testID = 'price-chart',
}: CryptoPriceChartProps) {
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const shown = useTweenedPoints(points, animationMs, easing, !reduceMotion);
  // SVG references need a plain id; React's ids carry punctuation.
  const gradientId = `chart-area-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Keep the stroke inside the box at the highest and lowest points.
  const inset = lineWidth / 2;
  const plotHeight = Math.max(0, height - 2 * inset);
  const paths = useMemo(
    () => chartPaths(shown, width, plotHeight, chartDomain(shown, yPadding)),
    [shown, width, plotHeight, yPadding],
  );
  const gridYs = Array.from({ length: gridLines }, (_, i) => ((i + 1) * height) / (gridLines + 1));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      style={[styles.box, { height }]}
      onLayout={onLayout}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop
                offset="0"
                stopColor={AppColors.withOpacity(color, 1)}
                stopOpacity={areaOpacity[0]}
              />
              <Stop
                offset="1"
                stopColor={AppColors.withOpacity(color, 1)}
                stopOpacity={areaOpacity[1]}
              />
            </LinearGradient>
          </Defs>
          {gridYs.map((y) => (
            <Line
              key={y}
              x1={0}
              x2={width}
              y1={y}
              y2={y}
              stroke={
                typeof gridColor === 'number' ? AppColors.withOpacity(gridColor, 1) : gridColor
              }
              strokeWidth={gridWidth}
            />
          ))}
          <Path
            testID={`${testID}-area`}
            d={paths.area}
            fill={`url(#${gradientId})`}
            translateY={inset}
          />
          <Path
            testID={`${testID}-line`}
            d={paths.line}
            fill="none"
            stroke={AppColors.withOpacity(color, 1)}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
            translateY={inset}
          />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The time axis reads left to right whatever the page's direction.
  box: { width: '100%', direction: 'ltr', overflow: 'hidden' },
});
