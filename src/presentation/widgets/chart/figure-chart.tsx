/*
 * Draws the chart kinds other than the plain line as SVG shapes: candlesticks, a price line over
 * volume bars, or an order book. The entry component fills in default colours, waits for the box
 * to report its width, then picks one drawing component by `kind`. Each of those asks the geometry
 * helpers for shapes in box coordinates and only turns them into SVG elements and colours. Nothing
 * here is animated or kept in state, so new data shows at the next render.
 */
import { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppColors } from '../../../core/theme/app-colors';
import { AppTheme, useAppTheme } from '../../../core/theme/app-theme';
import type { ColorInput } from '../../../core/theme/color-math';
import { ChartBox } from './chart-box';
import { chartDomain, chartPaths } from './chart-geometry';
import { type ChartStyleProps, colorText, type FigureChartData } from './chart-props';
import { bookRows, candleShapes, volumeBars } from './figure-geometry';

// Room at the start of an order book for its price labels.
const BOOK_LABELS = 56;
// The share of a volume chart's height given to its bars.
const VOLUME_SHARE = 0.32;

/**
 * Picks the union member with the given `kind`, so the props below follow the domain type when its
 * fields change.
 */
type Of<K extends FigureChartData['kind']> = Extract<FigureChartData, { kind: K }>;

/** What every figure's shapes are drawn with, in a box of known size. */
interface Frame {
  readonly width: number;
  readonly height: number;
  readonly testID: string;
}

/**
 * The wick is drawn before the body, so the body covers its middle part. The geometry gives a
 * centre, so the body's left edge lies half its width before it: three candles in a width of 300
 * have slots of 100 and bodies 36 wide, and the first body starts at 50 - 18 = 32.
 */
function Candles({
  candles,
  width,
  height,
  testID,
  upColor,
  downColor,
}: Frame & Pick<Of<'candlestick'>, 'candles'> & { upColor: ColorInput; downColor: ColorInput }) {
  return candleShapes(candles, width, height).map((c, i) => (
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
}

function Volume({
  prices,
  volumes,
  width,
  height,
  testID,
  color,
  lineWidth,
  volumeColor,
}: Frame &
  Pick<Of<'volume'>, 'prices' | 'volumes'> & {
    color: ColorInput;
    lineWidth: number;
    volumeColor: ColorInput;
  }) {
  // Splits the height between line and bars. The 6 units taken off, with the shift of 3 on the
  // path, leave 3 free above and below the line for its stroke: at height 200 the line runs from y
  // 3 to 133 and the bars' band starts at 136.
  const priceHeight = height * (1 - VOLUME_SHARE) - 6;
  const points = prices.map((y, x) => ({ x, y }));
  const slot = width / prices.length;
  // The line is one slot narrower than the box and is shifted by half a slot, which puts each
  // price at the centre of its slot, above its bar when both lists are equally long. Four prices
  // in a width of 400 land at 50, 150, 250 and 350. Changing the width or the shift alone would
  // break this alignment.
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
      {volumeBars(volumes, width, height * VOLUME_SHARE).map((b, i) => (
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

function OrderBook({
  bids,
  asks,
  width,
  height,
  testID,
  upColor,
  downColor,
  labelColor,
}: Frame &
  Pick<Of<'orderBook'>, 'bids' | 'asks'> & {
    upColor: ColorInput;
    downColor: ColorInput;
    labelColor: ColorInput;
  }) {
  // Price labels in the app's own face, not the SVG default serif.
  const labelFont = AppTheme.textStyle(useAppTheme(), 'labelSmall').fontFamily;
  // Bars start after the label column and share one size scale across both sides: in a box 300
  // wide there are 244 units of room, so a row with half the largest size gets a bar of 122. A box
  // no wider than the label column yields no rows.
  const { rows, spreadY } = bookRows(bids, asks, width, height, BOOK_LABELS);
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

/** Candlesticks, a line with volume bars, or an order book. */
export function FigureChart(props: ChartStyleProps & FigureChartData) {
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
  return (
    <ChartBox height={height} testID={testID}>
      {(width) => {
        const frame = { width, height, testID };
        // Switching on `props.kind` itself narrows the union, which is what makes `props.candles`,
        // `props.volumes` or `props.bids` available in its own case.
        switch (props.kind) {
          case 'candlestick':
            return (
              <Candles {...frame} candles={props.candles} upColor={upColor} downColor={downColor} />
            );
          case 'volume':
            return (
              <Volume
                {...frame}
                prices={props.prices}
                volumes={props.volumes}
                color={color}
                lineWidth={lineWidth}
                volumeColor={volumeColor}
              />
            );
          case 'orderBook':
            return (
              <OrderBook
                {...frame}
                bids={props.bids}
                asks={props.asks}
                upColor={upColor}
                downColor={downColor}
                labelColor={labelColor}
              />
            );
        }
      }}
    </ChartBox>
  );
}
