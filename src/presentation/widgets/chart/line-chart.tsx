/*
 * Draws a price line with a gradient area, grid lines and an optional marked level, and eases to
 * new points. The outer component owns the hooks that tween the points and derive the domain from
 * them; the inner one turns both into SVG once the width is known. The domain follows the points
 * on screen rather than the target, so the scale moves together with the line during a change.
 */
import { useId, useMemo } from 'react';
import { Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';

import { AppColors } from '../../../core/theme/app-colors';
import type { ColorInput } from '../../../core/theme/color-math';
import type { LevelRole } from '../../../domain/lessons/chart-figure';
import { useReduceMotion } from '../neon/use-reduce-motion';
import { ChartBox } from './chart-box';
import {
  type ChartDomain,
  chartDomain,
  chartPaths,
  type ChartPoint,
  withLevel,
} from './chart-geometry';
import { type ChartStyleProps, colorText, type LineChartData } from './chart-props';
import { useTweenedPoints } from './use-tweened-points';

/**
 * Typed by `LevelRole`, so a role added to the domain does not compile until it has a colour here.
 */
const LEVEL_COLORS: Record<LevelRole, string> = {
  support: AppColors.neonGreen,
  resistance: AppColors.neonRed,
  stop: AppColors.neonYellow,
  level: AppColors.neonCyan,
};

/** What the line's shapes are drawn from, once the box's width is known. */
interface LinePlotProps {
  readonly width: number;
  readonly height: number;
  readonly shown: readonly ChartPoint[];
  /**
   * Already widened for the level, so the level's line falls inside the plot.
   */
  readonly domain: ChartDomain;
  readonly level: LineChartData['level'];
  /**
   * Free space above and below the plot; the paths are built without it and then shifted down by
   * it.
   */
  readonly inset: number;
  readonly gradientId: string;
  readonly color: ColorInput;
  readonly lineWidth: number;
  readonly areaOpacity: readonly [top: number, bottom: number];
  readonly gridLines: number;
  readonly gridColor: ColorInput;
  readonly gridWidth: number;
  readonly testID: string;
}

/** The area gradient, the grid, the area, the line and the marked level. */
function LinePlot(p: LinePlotProps) {
  const { width, height, shown, domain, level, inset } = p;
  const plotHeight = Math.max(0, height - 2 * inset);
  // While points are tweening, `shown` changes with each step and the paths are rebuilt; a render
  // that changes only colours or widths reuses them.
  const paths = useMemo(
    () => chartPaths(shown, width, plotHeight, domain),
    [shown, width, plotHeight, domain],
  );
  // Repeats the y mapping of `chartPaths` and adds the inset that the paths get through
  // `translateY`, so both must change together. With height 200, inset 1.6 and a domain of 0 to
  // 10, level 5 gives 1.6 + 196.8 - 98.4 = 100.
  const levelY =
    level === undefined
      ? undefined
      : inset +
        plotHeight -
        ((level.value - domain.yMin) / (domain.yMax - domain.yMin)) * plotHeight;
  // Spaced over the full height, ignoring the inset, with none on the edges: four lines in a
  // height of 200 sit at 40, 80, 120 and 160.
  const gridYs = Array.from(
    { length: p.gridLines },
    (_, i) => ((i + 1) * height) / (p.gridLines + 1),
  );
  const paint = AppColors.withOpacity(p.color, 1);
  return (
    <>
      <Defs>
        <LinearGradient id={p.gradientId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={paint} stopOpacity={p.areaOpacity[0]} />
          <Stop offset="1" stopColor={paint} stopOpacity={p.areaOpacity[1]} />
        </LinearGradient>
      </Defs>
      {gridYs.map((y) => (
        <Line
          key={y}
          x1={0}
          x2={width}
          y1={y}
          y2={y}
          stroke={colorText(p.gridColor)}
          strokeWidth={p.gridWidth}
        />
      ))}
      <Path
        testID={`${p.testID}-area`}
        d={paths.area}
        fill={`url(#${p.gradientId})`}
        translateY={inset}
      />
      <Path
        testID={`${p.testID}-line`}
        d={paths.line}
        fill="none"
        stroke={paint}
        strokeWidth={p.lineWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        translateY={inset}
      />
      {level !== undefined && levelY !== undefined && (
        <Line
          testID={`${p.testID}-level`}
          x1={0}
          x2={width}
          y1={levelY}
          y2={levelY}
          stroke={LEVEL_COLORS[level.role]}
          strokeWidth={2}
          strokeDasharray="8 6"
        />
      )}
    </>
  );
}

/** A price line with its area below, easing to new data; optionally one marked level. */
export function LineChart({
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
  const reduceMotion = useReduceMotion();
  // With reduced motion on, new points replace the old ones in one step.
  const shown = useTweenedPoints(points, animationMs, easing, !reduceMotion);
  // SVG references need a plain id; React's ids carry punctuation.
  const gradientId = `chart-area-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Padding is applied first, then room for the level: points from 100 to 110 with a level at 95
  // get a margin of 15 * 0.05 = 0.75 and a yMin of 94.25. Depending on the level's value rather
  // than its object keeps the domain when a caller passes an equal level anew.
  const domain = useMemo(
    () => withLevel(chartDomain(shown, yPadding), level?.value),
    [shown, yPadding, level?.value],
  );
  const style = { color, lineWidth, areaOpacity, gridLines, gridColor, gridWidth, testID };
  // The plot is a component of its own because it uses a hook, while this callback runs only once
  // the width is above zero.
  return (
    <ChartBox height={height} testID={testID}>
      {(width) => (
        <LinePlot
          {...style}
          width={width}
          height={height}
          shown={shown}
          domain={domain}
          level={level}
          // Keep the stroke inside the box at the highest and lowest points.
          inset={lineWidth / 2}
          gradientId={gradientId}
        />
      )}
    </ChartBox>
  );
}
