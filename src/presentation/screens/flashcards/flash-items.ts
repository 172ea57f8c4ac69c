import { ContentEngine, type FlashCardDef } from '../../../core/content/content-engine';
import type { AppLocalizations } from '../../../core/l10n/app-localizations';

/** A card as shown: its two texts in the interface language and its accent (ARGB). */
export interface FlashItem {
  readonly front: string;
  readonly back: string;
  readonly accent: number;
}

const BUILT_IN_ACCENTS = [0xff00d4ff, 0xff00e676, 0xff7c4dff, 0xffffd60a, 0xffff3d00] as const;

function builtInItems(l10n: AppLocalizations): FlashItem[] {
  const texts = [
    [l10n.fc1Front, l10n.fc1Back],
    [l10n.fc2Front, l10n.fc2Back],
    [l10n.fc3Front, l10n.fc3Back],
    [l10n.fc4Front, l10n.fc4Back],
    [l10n.fc5Front, l10n.fc5Back],
  ];
  return texts.map(([front, back], i) => ({ front, back, accent: BUILT_IN_ACCENTS[i] }));
}

/** The deck's cards in the interface language, or the five built-in cards when there are none. */
export function flashItems(cards: readonly FlashCardDef[], l10n: AppLocalizations): FlashItem[] {
  if (cards.length === 0) return builtInItems(l10n);
  const code = l10n.locale.languageCode;
  return cards.map((card) => ({
    front: card.front.pick(code),
    back: card.back.pick(code),
    accent: ContentEngine.parseAccent(card.accent),
  }));
}
