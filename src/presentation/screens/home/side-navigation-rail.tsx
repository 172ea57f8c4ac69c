/*
 * Fills the shared NavigationRail with the app's destinations, keeps home selected and passes the
 * location of a chosen destination to the caller's go function.
 */
import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import { AppColors } from '../../../core/theme/app-colors';
import {
  appDestinationLocations,
  appDestinations,
} from '../../widgets/navigation-rail/app-destinations';
import { NavigationRail } from '../../widgets/navigation-rail/navigation-rail';

const HOME_INDEX = 0;

/** The wide layout's rail: home (selected), cards, trust. */
export function SideNavigationRail({ go }: { go: (location: string) => void }) {
  const l10n = useAppLocalizations();
  return (
    <NavigationRail
      label={l10n.appTitle}
      selectedIndex={HOME_INDEX}
      backgroundColor={AppColors.withOpacity(AppColors.black, 0.5)}
      indicatorColor={AppColors.withOpacity(AppColors.neonViolet, 0.15)}
      borderColor={AppColors.outline}
      onSelect={(index) => {
        // Home is already on show, so choosing it does nothing. Other indexes are looked up
        // directly, so the locations must keep the order of the destinations.
        if (index !== HOME_INDEX) go(appDestinationLocations[index]);
      }}
      destinations={appDestinations(l10n)}
    />
  );
}
