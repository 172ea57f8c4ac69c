/*
 * Draws the paper-trading page from two observed states: the page's own holder gives the phase,
 * assets, price and history, while the shared progress controller gives the cash and holdings. A
 * tick changes the first and a trade can change the second. Taps travel the other way, through the
 * asset selector straight to the holder and through `useTrades` for buying and selling. The layout
 * callbacks tell `useTrades` where the trade row sits, so its messages can stay above it.
 */
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderState } from '../../../core/state/use-holder-state';
import { AppColors } from '../../../core/theme/app-colors';
import { AppText } from '../../../core/ui/app-text';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { ContentFailed, ContentPending } from '../_frame/content-state';
import { ScreenFrame } from '../_frame/screen-frame';
import { AssetSelector, PriceRow, SandboxChart, SandboxTotal, TradeRow } from './sandbox-parts';
import { useSandboxHolder, useTrades } from './use-sandbox';

/** Paper trading on a simulated price that ticks every two seconds. */
export function SandboxScreen() {
  const l10n = useAppLocalizations();
  const holder = useSandboxHolder();
  const state = useHolderState(holder);
  const progress = useHolderState(useService(ProgressController));
  // Every hook runs above the early returns below, because React needs the same hooks in the same
  // order on each render, whatever the phase.
  const { trade, onColumnLayout, onTradeRowLayout } = useTrades(holder);

  const asset = holder.asset;
  // Tested before the missing asset: a failed load leaves the asset list empty, so in the other
  // order the page would show the pending view for good.
  if (state.phase === 'failed') return <ContentFailed name="sandbox" />;
  if (state.phase === 'loading' || asset === undefined) {
    return <ContentPending name="sandbox" color={AppColors.neonGreen} label={l10n.sandboxTitle} />;
  }

  const { symbol } = asset;
  const cash = progress.sandboxBalance;
  // A symbol with no entry in the holdings counts as 0, which keeps the total and the six-decimal
  // text below valid.
  const holding = progress.sandboxHoldings.get(symbol) ?? 0;

  return (
    <ScreenFrame
      name="sandbox"
      title={l10n.sandboxTitle}
      scroll={false}
      column="wide"
      actions={<SandboxTotal total={cash + holding * state.price} />}
    >
      <View style={styles.column} onLayout={onColumnLayout}>
        <AssetSelector state={state} holder={holder} />
        <PriceRow symbol={symbol} price={state.price} cash={cash} />
        <SandboxChart history={state.history} />
        <AppText variant="titleMedium" testID="sandbox-holdings">
          {l10n.sandboxHoldings(holding.toFixed(6), symbol)}
        </AppText>
        <TradeRow onTrade={trade} onLayout={onTradeRowLayout} />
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
});
