import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { NavigationRail } from '../../widgets/navigation-rail/navigation-rail';
import { HomeIcon } from './home-icon';
import { HomeLocations } from './home-locations';

/** The wide layout's rail: home (selected), cards, trust. */
export function SideNavigationRail({ go }: { go: (location: string) => void }) {
  const l10n = useAppLocalizations();
  return (
    <NavigationRail
      label={l10n.appTitle}
      selectedIndex={0}
      backgroundColor={AppColors.withOpacity(AppColors.black, 0.5)}
      indicatorColor={AppColors.withOpacity(AppColors.neonViolet, 0.15)}
      borderColor={AppColors.outline}
      onSelect={(index) => go(index === 1 ? HomeLocations.flashcards : HomeLocations.trust)}
      destinations={[
        {
          key: 'home',
          label: l10n.trustNavHome,
          selectedColor: AppColors.neonGreen,
          icon: ({ color, size, selected }) => (
            <HomeIcon name={selected ? 'home' : 'home-outline'} size={size} color={color} />
          ),
        },
        {
          key: 'cards',
          label: l10n.trustNavCards,
          selectedColor: AppColors.neonCyan,
          icon: ({ color, size }) => <HomeIcon name="cards-outline" size={size} color={color} />,
        },
        {
          key: 'trust',
          label: l10n.trustNavTrust,
          selectedColor: AppColors.neonViolet,
          icon: ({ color, size }) => (
            <HomeIcon name="shield-check-outline" size={size} color={color} />
          ),
        },
      ]}
    />
  );
}
