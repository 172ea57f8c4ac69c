import { area, line } from 'd3-shape';

/** One point of a line chart, in data units. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The data window a chart maps onto its box. */
export interface ChartDomain {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
}

export interface ChartPaths {
  readonly line: string;
  readonly area: string;
}

// Half the span given to a range that has none (one point, or all equal), so it still maps.
const DEGENERATE_HALF_SPAN = 1;

function span(min: number, max: number): [number, number] {
  if (!Number.isFinite(min) || !Number.isFinite(max))
    return [-DEGENERATE_HALF_SPAN, DEGENERATE_HALF_SPAN];
  if (max > min) return [min, max];
  return [min - DEGENERATE_HALF_SPAN, max + DEGENERATE_HALF_SPAN];
}

/** Only points with finite coordinates can be drawn. */
export function drawablePoints(points: readonly ChartPoint[]): ChartPoint[] {
  return points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
}

/**
 * The window for `points`: x their own range, y their range widened by `yPadding` on each side.
 * A range without extent is widened further, so no coordinate is ever divided by zero.
 */
export function chartDomain(points: readonly ChartPoint[], yPadding = 0): ChartDomain {
  let xMin = Infinity;
  let xMax = -Infinity;
  let yMin = Infinity;
  let yMax = -Infinity;
  for (const p of drawablePoints(points)) {
    xMin = Math.min(xMin, p.x);
    xMax = Math.max(xMax, p.x);
    yMin = Math.min(yMin, p.y);
    yMax = Math.max(yMax, p.y);
  }
  const [x0, x1] = span(xMin, xMax);
  const [y0, y1] = span(yMin - yPadding, yMax + yPadding);
  return { xMin: x0, xMax: x1, yMin: y0, yMax: y1 };
}

/** The window widened, when needed, so a marked level at `value` stays inside the box. */
export function withLevel(domain: ChartDomain, value: number | undefined): ChartDomain {
  if (value === undefined || !Number.isFinite(value)) return domain;
  const margin = (Math.max(domain.yMax, value) - Math.min(domain.yMin, value)) * 0.05;
  return {
    ...domain,
    yMin: value < domain.yMin + margin ? Math.min(domain.yMin, value - margin) : domain.yMin,
    yMax: value > domain.yMax - margin ? Math.max(domain.yMax, value + margin) : domain.yMax,
  };
}

/**
 * SVG paths for the line through `points` (in the given order) and the area below it, in a
 * box of `width` × `height` with y growing downwards. Always left to right: never mirrored.
 */
export function chartPaths(
  points: readonly ChartPoint[],
  width: number,
  height: number,
  domain: ChartDomain = chartDomain(points),
): ChartPaths {
  const drawn = drawablePoints(points);
  if (drawn.length === 0 || width <= 0 || height <= 0) return { line: '', area: '' };
  const sx = (x: number) => ((x - domain.xMin) / (domain.xMax - domain.xMin)) * width;
  const sy = (y: number) => height - ((y - domain.yMin) / (domain.yMax - domain.yMin)) * height;
  // A single point becomes a flat stroke across the box rather than an invisible dot.
  const series =
    drawn.length === 1
      ? [
          { ...drawn[0], x: domain.xMin },
          { ...drawn[0], x: domain.xMax },
        ]
      : drawn;
  const linePath = line<ChartPoint>()
    .x((p) => sx(p.x))
    .y((p) => sy(p.y))(series);
  const areaPath = area<ChartPoint>()
    .x((p) => sx(p.x))
    .y0(height)
    .y1((p) => sy(p.y))(series);
  return { line: linePath ?? '', area: areaPath ?? '' };
}

/** The y of `points` read at `fraction` (0..1) of its length, straight between neighbours. */
function sampleY(points: readonly ChartPoint[], fraction: number): number {
  if (points.length === 1) return points[0].y;
  const at = fraction * (points.length - 1);
  const i = Math.min(Math.floor(at), points.length - 2);
  const t = at - i;
  return points[i].y + (points[i + 1].y - points[i].y) * t;
}

/**
 * The picture `t` (0..1) of the way from `from` to `to`, shaped like `to`: each target point
 * starts from the old line at the same relative position, so lists of different lengths morph.
 */
export function interpolatePoints(
  from: readonly ChartPoint[],
  to: readonly ChartPoint[],
  t: number,
): ChartPoint[] {
  if (t >= 1 || from.length === 0) return [...to];
  const last = Math.max(1, to.length - 1);
  return to.map((p, i) => {
    const y0 = sampleY(from, to.length === 1 ? 0 : i / last);
    return { x: p.x, y: y0 + (p.y - y0) * t };
  });
}
