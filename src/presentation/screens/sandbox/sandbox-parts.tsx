import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { SegmentedButtons, useTheme } from 'react-native-paper';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { CryptoPriceChart } from '../../widgets/chart/crypto-price-chart';
import type { SandboxHolder, SandboxState } from './sandbox-holder';
import { _TradeBtn } from './trade-btn';

const MIN_CHART_HEIGHT = 180;
const CHART_GRID = 0xff232833;

/**
 * Paper rounds the first segment's left corners and the last one's right, whatever the
 * direction: in right-to-left languages the row mirrors (so focus still moves from the start
 * side), and the outer corners are set here on the side where each end segment now stands.
 */
function segmentCorners(
  index: number,
  count: number,
  direction: 'ltr' | 'rtl',
  radius: number,
): ViewStyle | undefined {
  if (direction === 'ltr' || (index !== 0 && index !== count - 1)) return undefined;
  const rightRounded = index === 0 ? radius : 0;
  const leftRounded = index === count - 1 ? radius : 0;
  return {
    borderTopRightRadius: rightRounded,
    borderBottomRightRadius: rightRounded,
    borderTopLeftRadius: leftRounded,
    borderBottomLeftRadius: leftRounded,
  };
}

/** The learner's paper value at the end of the top bar. */
export function SandboxTotal({ total }: { total: number }) {
  return (
    <AppText variant="titleMedium" style={styles.total} numberOfLines={1} testID="sandbox-total">
      {ltrIsolate(`$${total.toFixed(0)}`)}
    </AppText>
  );
}

/** One segment per asset; shown only when there is a choice. */
export function AssetSelector({ state, holder }: { state: SandboxState; holder: SandboxHolder }) {
  const direction = useTextDirection();
  const theme = useTheme();
  if (state.assets.length <= 1) return null;
  return (
    <SegmentedButtons
      value={String(state.selected)}
      onValueChange={(value) => holder.select(Number(value))}
      buttons={state.assets.map((a, i) => ({
        value: String(i),
        label: a.symbol,
        testID: `sandbox-asset-${a.symbol}`,
        style: segmentCorners(i, state.assets.length, direction, 5 * theme.roundness),
      }))}
    />
  );
}

export function PriceRow({ symbol, price, cash }: { symbol: string; price: number; cash: number }) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.priceRow}>
      <AppText variant="headlineMedium" tone="tertiary" style={styles.price} testID="sandbox-price">
        {ltrIsolate(`${symbol} $${price.toFixed(2)}`)}
      </AppText>
      <AppText variant="titleMedium" tone="muted" testID="sandbox-cash">
        {l10n.sandboxBalance(cash.toFixed(0))}
      </AppText>
    </View>
  );
}

/** The recent prices, filling the height the column leaves free. */
export function SandboxChart({ history }: { history: SandboxState['history'] }) {
  const [chartHeight, setChartHeight] = useState(MIN_CHART_HEIGHT);
  const onChartLayout = (event: LayoutChangeEvent) =>
    setChartHeight(Math.max(MIN_CHART_HEIGHT, Math.floor(event.nativeEvent.layout.height)));
  return (
    <View style={styles.chart} onLayout={onChartLayout}>
      <CryptoPriceChart
        points={history}
        color={AppColors.argb.neonGreen}
        height={chartHeight}
        lineWidth={2.5}
        areaOpacity={[0.25, 0]}
        gridColor={CHART_GRID}
        animationMs={200}
        easing="linear"
      />
    </View>
  );
}

export function TradeRow({
  onTrade,
  onLayout,
}: {
  onTrade: (buy: boolean) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.buttons} onLayout={onLayout}>
      <_TradeBtn
        label={l10n.sandboxBuy}
        color={AppColors.neonGreen}
        icon="arrow-up"
        onPress={() => onTrade(true)}
        testID="sandbox-buy"
      />
      <_TradeBtn
        label={l10n.sandboxSell}
        color={AppColors.neonRed}
        icon="arrow-down"
        onPress={() => onTrade(false)}
        testID="sandbox-sell"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  total: { color: AppColors.neonGreen, fontWeight: '800', paddingHorizontal: 12 },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 8,
  },
  price: { fontWeight: '900' },
  // Sized by the free space alone, never by the chart inside it.
  chart: { flexGrow: 1, flexBasis: 0, minHeight: MIN_CHART_HEIGHT, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: 12 },
});
