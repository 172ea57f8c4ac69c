/*
 * Wraps the shared navigation rail with its own entry preselected and turns a press on another
 * entry into a route replacement.
 */
import { useRouter } from 'expo-router';

import { useAppLocalizations } from '../../../core/l10n/app-localizations-provider';
import {
  appDestinationLocations,
  appDestinations,
} from '../../widgets/navigation-rail/app-destinations';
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
      onSelect={(index) => {
        // `index` also looks up `appDestinationLocations`, so that list must keep the rail's
        // order. Pressing the selected entry does nothing.
        if (index !== TRUST_INDEX) router.replace(appDestinationLocations[index]);
      }}
      destinations={appDestinations(l10n)}
    />
  );
}
