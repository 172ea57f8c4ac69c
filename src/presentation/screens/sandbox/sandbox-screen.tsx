import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';
import { SegmentedButtons, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentEngine } from '../../../core/content/content-engine';
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { ltrIsolate } from '../../../core/l10n/bidi';
import { useTextDirection } from '../../../core/l10n/use-text-direction';
import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { CryptoPriceChart } from '../../widgets/chart/crypto-price-chart';
import { useSnackBars } from '../../widgets/snack/snack-bar-host';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { ContentFailed, ContentPending } from '../_frame/content-state';
import { ScreenFrame } from '../_frame/screen-frame';
import { SandboxHolder } from './sandbox-holder';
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

/** Paper trading on a simulated price that ticks every two seconds. */
export function SandboxScreen() {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const theme = useTheme();
  const content = useService(ContentEngine);
  const progressController = useService(ProgressController);
  const audio = useService(AudioService);
  const haptics = useService(Haptics);
  const context = useScreenContext();
  const snackBars = useSnackBars();
  const holder = useScreenHolder(
    () =>
      new SandboxHolder({
        content,
        progress: progressController,
        audio,
        haptics,
        tickPrice: (price, volatility) => ContentEngine.tickPrice(price, volatility),
      }),
  );
  const state = useHolderState(holder);
  const progress = useHolderState(progressController);
  const [chartHeight, setChartHeight] = useState(MIN_CHART_HEIGHT);
  const columnHeight = useRef(0);
  const tradeRowTop = useRef(0);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void holder.start();
  }, [holder]);

  const asset = holder.asset;
  if (state.phase === 'failed') return <ContentFailed name="sandbox" />;
  if (state.phase === 'loading' || asset === undefined) {
    return <ContentPending name="sandbox" color={AppColors.neonGreen} label={l10n.sandboxTitle} />;
  }

  const { symbol } = asset;
  const cash = progress.sandboxBalance;
  const holding = progress.sandboxHoldings.get(symbol) ?? 0;
  const total = cash + holding * state.price;

  const trade = (buy: boolean) => {
    void holder.trade(buy).then((outcome) => {
      // The texts of the language shown when the answer comes, not of the tap.
      const texts = context.localizations;
      if (outcome === 'noCash') showAboveTradeRow(texts.sandboxNoCash);
      if (outcome === 'noHoldings') showAboveTradeRow(texts.sandboxNoHoldings);
      // A refusal of an earlier trade no longer holds once a trade went through.
      if (outcome === 'executed') snackBars.dismiss(context);
    });
  };

  // A refusal must not cover the buttons the learner is about to press again: the bar keeps
  // clear what lies from the top of the trade row to the bottom of the window.
  const showAboveTradeRow = (message: string) =>
    context.showSnackBar(message, columnHeight.current - tradeRowTop.current + insets.bottom);
  const onColumnLayout = (event: LayoutChangeEvent) => {
    columnHeight.current = event.nativeEvent.layout.height;
  };
  const onTradeRowLayout = (event: LayoutChangeEvent) => {
    tradeRowTop.current = event.nativeEvent.layout.y;
  };

  const onChartLayout = (event: LayoutChangeEvent) =>
    setChartHeight(Math.max(MIN_CHART_HEIGHT, Math.floor(event.nativeEvent.layout.height)));

  return (
    <ScreenFrame
      name="sandbox"
      title={l10n.sandboxTitle}
      scroll={false}
      column="wide"
      actions={
        <AppText
          variant="titleMedium"
          style={styles.total}
          numberOfLines={1}
          testID="sandbox-total"
        >
          {ltrIsolate(`$${total.toFixed(0)}`)}
        </AppText>
      }
    >
      <View style={styles.column} onLayout={onColumnLayout}>
        {state.assets.length > 1 && (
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
        )}
        <View style={styles.priceRow}>
          <AppText
            variant="headlineMedium"
            tone="tertiary"
            style={styles.price}
            testID="sandbox-price"
          >
            {ltrIsolate(`${symbol} $${state.price.toFixed(2)}`)}
          </AppText>
          <AppText variant="titleMedium" tone="muted" testID="sandbox-cash">
            {l10n.sandboxBalance(cash.toFixed(0))}
          </AppText>
        </View>
        <View style={styles.chart} onLayout={onChartLayout}>
          <CryptoPriceChart
            points={state.history}
            color={AppColors.argb.neonGreen}
            height={chartHeight}
            lineWidth={2.5}
            areaOpacity={[0.25, 0]}
            gridColor={CHART_GRID}
            animationMs={200}
            easing="linear"
          />
        </View>
        <AppText variant="titleMedium" testID="sandbox-holdings">
          {l10n.sandboxHoldings(holding.toFixed(6), symbol)}
        </AppText>
        <View style={styles.buttons} onLayout={onTradeRowLayout}>
          <_TradeBtn
            label={l10n.sandboxBuy}
            color={AppColors.neonGreen}
            icon="arrow-up"
            onPress={() => trade(true)}
            testID="sandbox-buy"
          />
          <_TradeBtn
            label={l10n.sandboxSell}
            color={AppColors.neonRed}
            icon="arrow-down"
            onPress={() => trade(false)}
            testID="sandbox-sell"
          />
        </View>
        <AppText variant="bodySmall" tone="muted" testID="sandbox-loss-warning">
          {l10n.sandboxLossWarning}
        </AppText>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    gap: 16,
    paddingTop: 8,
    paddingBottom: 24,
  },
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
