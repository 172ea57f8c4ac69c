/*
 * Keeps two lists in the same order: the route locations and the destinations built from localised
 * labels. The rail marks its selection and reports a choice by index, so adding, removing or
 * moving an entry in one list needs the same change in the other.
 */
import type { AppLocalizations } from '../../../core/l10n/app-localizations';
import { AppColors } from '../../../core/theme/app-colors';
import { DecorativeIcon } from '../decorative-icon';
import type { NavigationRailDestination } from './navigation-rail';

/** The app's top-level places, in rail order. */
export const appDestinationLocations = ['/', '/flashcards', '/trust'] as const;

/** Home, Cards and Trust, each swapping to its filled icon when selected. */
export function appDestinations(l10n: AppLocalizations): NavigationRailDestination[] {
  return [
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
      // Takes no `selected`: the glyph is the same in both states, and selection shows through the
      // colour, pill and bold label the rail applies.
      icon: ({ color, size }) => <DecorativeIcon name="cards-outline" color={color} size={size} />,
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
  ];
}
