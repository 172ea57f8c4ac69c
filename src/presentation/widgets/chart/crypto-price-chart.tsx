import { type ReactNode, useId, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, {
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { AppColors } from '../../../core/theme/app-colors';
import { AppTheme, useAppTheme } from '../../../core/theme/app-theme';
import type { ColorInput } from '../../../core/theme/color-math';
import {
  type ChartFigure,
  isUsableFigure,
  type LevelRole,
} from '../../../domain/lessons/chart-figure';
import { useReduceMotion } from '../neon/use-reduce-motion';
import { chartDomain, chartPaths, type ChartPoint, withLevel } from './chart-geometry';
import { bookRows, candleShapes, volumeBars } from './figure-geometry';
import { type ChartEasing, useTweenedPoints } from './use-tweened-points';

/** The styling every kind shares. */
interface ChartStyleProps {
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
  /** Rising candles and the bids of an order book. */
  readonly upColor?: ColorInput;
  /** Falling candles and the asks of an order book. */
  readonly downColor?: ColorInput;
  /** Volume bars. */
  readonly volumeColor?: ColorInput;
  /** The price labels of an order book and the spread's mark. */
  readonly labelColor?: ColorInput;
}

/** A price line, optionally with one marked level (support, resistance, a stop). */
export interface LineChartData {
  readonly kind?: 'line';
  /** Drawn in the given order, x from left to right. */
  readonly points: readonly ChartPoint[];
  readonly level?: { readonly value: number; readonly role: LevelRole };
}

/** Kinds other than the line, as a lesson or question writes them. */
export type FigureChartData = Exclude<ChartFigure, { kind: 'line' }>;

export type CryptoPriceChartProps = ChartStyleProps & (LineChartData | FigureChartData);

/** A figure as the chart draws it: a line's prices become points at x = 0, 1, 2, … */
export function chartDataOf(figure: ChartFigure): LineChartData | FigureChartData {
  if (figure.kind !== 'line') return figure;
  const points = figure.prices.map((y, x) => ({ x, y }));
  return figure.level === undefined ? { points } : { points, level: figure.level };
}

function isLine<T extends LineChartData | FigureChartData>(
  data: T,
): data is Extract<T, LineChartData> {
  return data.kind === undefined || data.kind === 'line';
}

const LEVEL_COLORS: Record<LevelRole, string> = {
  support: AppColors.neonGreen,
  resistance: AppColors.neonRed,
  stop: AppColors.neonYellow,
  level: AppColors.neonCyan,
};

/**
 * The app's one chart: a price line (optionally with a marked level), candlesticks, a line with
 * volume bars, or an order book, chosen by `kind`. It is decoration beside text that says the
 * same, so screen readers skip it; a time axis runs left to right in every language, so it
 * never mirrors. Data it cannot draw truthfully draws nothing.
 */
export function CryptoPriceChart(props: CryptoPriceChartProps) {
  if (isLine(props)) return <LineChart {...props} />;
  // Kinds other than the line must be usable; a line keeps its own rules for odd points.
  return isUsableFigure(props) ? <FigureChart {...props} /> : null;
}

function colorText(color: ColorInput): string {
  return typeof color === 'number' ? AppColors.withOpacity(color, 1) : color;
}

/** The hidden, never mirrored box every kind draws in, once its width is known. */
function ChartBox({
  height,
  testID,
  children,
}: {
  height: number;
  testID: string;
  children: (width: number) => ReactNode;
}) {
  const [width, setWidth] = useState(0);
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
          {children(width)}
        </Svg>
      ) : null}
    </View>
  );
}

// Room at the start of an order book for its price labels.
const BOOK_LABELS = 56;
// The share of a volume chart's height given to its bars.
const VOLUME_SHARE = 0.32;

function FigureChart(props: ChartStyleProps & FigureChartData) {
  const {
    height,
    testID = 'price-chart',
    upColor = AppColors.neonGreen,
    downColor = AppColors.neonRed,
    volumeColor = AppColors.neonViolet,
    labelColor = AppColors.textMuted,
    color,
    lineWidth = 2.4,
  } = props;
  // Price labels in the app's own face, not the SVG default serif.
  const labelFont = AppTheme.textStyle(useAppTheme(), 'labelSmall').fontFamily;
  return (
    <ChartBox height={height} testID={testID}>
      {(width) => {
        switch (props.kind) {
          case 'candlestick':
            return candleShapes(props.candles, width, height).map((c, i) => (
              <G key={i} testID={`${testID}-candle`}>
                <Line
                  x1={c.centerX}
                  x2={c.centerX}
                  y1={c.wickTop}
                  y2={c.wickBottom}
                  stroke={colorText(c.rising ? upColor : downColor)}
                  strokeWidth={1.5}
                />
                <Rect
                  x={c.centerX - c.bodyWidth / 2}
                  y={c.bodyTop}
                  width={c.bodyWidth}
                  height={c.bodyHeight}
                  fill={colorText(c.rising ? upColor : downColor)}
                />
              </G>
            ));
          case 'volume': {
            const priceHeight = height * (1 - VOLUME_SHARE) - 6;
            const points = props.prices.map((y, x) => ({ x, y }));
            const slot = width / props.prices.length;
            const paths = chartPaths(points, width - slot, priceHeight, chartDomain(points));
            return (
              <>
                <Path
                  testID={`${testID}-line`}
                  d={paths.line}
                  fill="none"
                  stroke={colorText(color)}
                  strokeWidth={lineWidth}
                  strokeLinejoin="round"
                  translateX={slot / 2}
                  translateY={3}
                />
                {volumeBars(props.volumes, width, height * VOLUME_SHARE).map((b, i) => (
                  <Rect
                    key={i}
                    testID={`${testID}-volume`}
                    x={b.x}
                    y={height - height * VOLUME_SHARE + b.y}
                    width={b.width}
                    height={b.height}
                    fill={colorText(volumeColor)}
                  />
                ))}
              </>
            );
          }
          case 'orderBook': {
            const { rows, spreadY } = bookRows(props.bids, props.asks, width, height, BOOK_LABELS);
            return (
              <>
                {rows.map((r, i) => (
                  <G key={i} testID={`${testID}-${r.side}`}>
                    <SvgText
                      x={0}
                      y={r.y + r.height * 0.8}
                      fontSize={Math.min(13, r.height)}
                      fontFamily={labelFont}
                      fill={colorText(labelColor)}
                    >
                      {String(r.price)}
                    </SvgText>
                    <Rect
                      x={r.x}
                      y={r.y}
                      width={r.width}
                      height={r.height}
                      rx={3}
                      fill={AppColors.withOpacity(r.side === 'bid' ? upColor : downColor, 0.75)}
                    />
                  </G>
                ))}
                <Line
                  testID={`${testID}-spread`}
                  x1={0}
                  x2={width}
                  y1={spreadY}
                  y2={spreadY}
                  stroke={colorText(labelColor)}
                  strokeDasharray="4 4"
                  strokeWidth={1}
                />
              </>
            );
          }
        }
      }}
    </ChartBox>
  );
}

function LineChart({
  points,
  level,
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
}: ChartStyleProps & LineChartData) {
  const [width, setWidth] = useState(0);
  const reduceMotion = useReduceMotion();
  const shown = useTweenedPoints(points, animationMs, easing, !reduceMotion);
  // SVG references need a plain id; React's ids carry punctuation.
  const gradientId = `chart-area-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  // Keep the stroke inside the box at the highest and lowest points.
  const inset = lineWidth / 2;
  const plotHeight = Math.max(0, height - 2 * inset);
  const domain = useMemo(
    () => withLevel(chartDomain(shown, yPadding), level?.value),
    [shown, yPadding, level?.value],
  );
  const paths = useMemo(
    () => chartPaths(shown, width, plotHeight, domain),
    [shown, width, plotHeight, domain],
  );
  const levelY =
    level === undefined
      ? undefined
      : inset +
        plotHeight -
        ((level.value - domain.yMin) / (domain.yMax - domain.yMin)) * plotHeight;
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
          {level !== undefined && levelY !== undefined && (
            <Line
              testID={`${testID}-level`}
              x1={0}
              x2={width}
              y1={levelY}
              y2={levelY}
              stroke={LEVEL_COLORS[level.role]}
              strokeWidth={2}
              strokeDasharray="8 6"
            />
          )}
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The time axis reads left to right whatever the page's direction.
  box: { width: '100%', direction: 'ltr', overflow: 'hidden' },
});
