import { useMemo } from 'react';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { useHolderSelector } from '../../../core/state/use-holder-selector';
import { AppColors } from '../../../core/theme/app-colors';
import { type FlashCardsSession, shownPosition } from './flash-cards-session';
import { type FlashItem, flashItems } from './flash-items';

export interface ShownItem {
  readonly item: FlashItem;
  /** The card's accent as a colour. */
  readonly accent: string;
  /** How far through the cycle the shown card is, above 0 and up to 1. */
  readonly progress: number;
}

/** The card shown now, in the interface language; follows only the cycle, not the counters. */
export function useShownItem(session: FlashCardsSession): ShownItem {
  const l10n = useAppLocalizations();
  const cards = useHolderSelector(session, (s) => s.cards);
  const items = useMemo(() => flashItems(cards, l10n), [cards, l10n]);
  const count = items.length;
  const position = useHolderSelector(session, (s) => shownPosition(s, count));
  const step = useHolderSelector(session, (s) => s.index % count);
  const item = items[position];
  return useMemo(
    () => ({ item, accent: AppColors.withOpacity(item.accent, 1), progress: (step + 1) / count }),
    [item, step, count],
  );
}
