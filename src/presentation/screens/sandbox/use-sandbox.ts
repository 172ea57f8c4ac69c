import { useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ContentEngine } from '../../../core/content/content-engine';
import { Haptics } from '../../../core/platform/haptic-feedback';
import { AudioService } from '../../../core/services/audio-service';
import { ProgressController } from '../../controllers/progress-controller';
import { useService } from '../../services/services-scope';
import { useScreenHolder } from '../../services/use-screen-holder';
import { useSnackBars } from '../../widgets/snack/snack-bar-host';
import { useScreenContext } from '../../widgets/snack/use-screen-context';
import { SandboxHolder } from './sandbox-holder';

/** The page's sandbox holder, started once it is shown. */
export function useSandboxHolder(): SandboxHolder {
  const content = useService(ContentEngine);
  const progress = useService(ProgressController);
  const audio = useService(AudioService);
  const haptics = useService(Haptics);
  const holder = useScreenHolder(
    () =>
      new SandboxHolder({
        content,
        progress,
        audio,
        haptics,
        tickPrice: (price, volatility) => ContentEngine.tickPrice(price, volatility),
      }),
  );

  useEffect(() => {
    void holder.start();
  }, [holder]);

  return holder;
}

/**
 * Trades, telling a refusal in a bar that keeps clear what lies from the top of the trade row
 * to the bottom of the window: it must not cover the buttons the learner is about to press again.
 */
export function useTrades(holder: SandboxHolder) {
  const context = useScreenContext();
  const snackBars = useSnackBars();
  const insets = useSafeAreaInsets();
  const columnHeight = useRef(0);
  const tradeRowTop = useRef(0);

  const showAboveTradeRow = (message: string) =>
    context.showSnackBar(message, columnHeight.current - tradeRowTop.current + insets.bottom);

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

  return {
    trade,
    onColumnLayout: (event: LayoutChangeEvent) => {
      columnHeight.current = event.nativeEvent.layout.height;
    },
    onTradeRowLayout: (event: LayoutChangeEvent) => {
      tradeRowTop.current = event.nativeEvent.layout.y;
    },
  };
}
