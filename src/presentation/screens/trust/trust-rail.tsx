import { useRouter } from 'expo-router';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import { DecorativeIcon } from '../../widgets/decorative-icon';
import { NavigationRail } from '../../widgets/navigation-rail/navigation-rail';

const TRUST_INDEX = 2;

/** Home, Cards and Trust, with Trust selected. */
export function TrustRail() {
  const l10n = useAppLocalizations();
  const router = useRouter();
  return (
    <NavigationRail
      label={l10n.trustAboutTitle}
      selectedIndex={TRUST_INDEX}
      onSelect={(index) => router.replace(index === 0 ? '/' : '/flashcards')}
      destinations={[
        {
          key: 'home',
          label: l10n.trustNavHome,
          selectedColor: AppColors.neonGreen,
          icon: ({ color, size, selected }) => (
            <DecorativeIcon name={selected ? 'home' : 'home-outline'} color={color} size={size} />
          ),
        },
        {
          key: 'cards',
          label: l10n.trustNavCards,
          selectedColor: AppColors.neonCyan,
          icon: ({ color, size }) => (
            <DecorativeIcon name="cards-outline" color={color} size={size} />
          ),
        },
        {
          key: 'trust',
          label: l10n.trustNavTrust,
          selectedColor: AppColors.neonViolet,
          icon: ({ color, size, selected }) => (
            <DecorativeIcon
              name={selected ? 'shield-check' : 'shield-check-outline'}
              color={color}
              size={size}
            />
          ),
        },
      ]}
    />
  );
}
