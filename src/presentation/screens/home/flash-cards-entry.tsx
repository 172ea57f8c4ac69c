import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { NeonCard } from '../../widgets/neon/neon-card';
import { HeroCta } from './hero-cta';

/** The flash cards card; in a grid cell its texts keep to one line and it fills the cell. */
export function FlashCardsCard({ inCell, onOpen }: { inCell: boolean; onOpen: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <NeonCard
      title={l10n.flashCardsTitle}
      subtitle={l10n.flashCardsSubtitle}
      accent={AppColors.neonCyan}
      index={0}
      sharedElementTag="flashcards"
      icon={<DecorativeIcon name="cards-outline" size={26} color={AppColors.neonCyan} />}
      onTap={onOpen}
      titleLines={inCell ? 1 : undefined}
      subtitleLines={inCell ? 1 : undefined}
      fill={inCell}
      testID="flashcards-card"
    />
  );
}

/** The call to play the flash cards. */
export function FlashCardsHero({ onOpen }: { onOpen: () => void }) {
  const l10n = useAppLocalizations();
  return <HeroCta label={l10n.playFlashCards} onPress={onOpen} />;
}
