import type { ComponentProps, JSXElementConstructor } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import type {
  ActivityIndicator,
  Appbar,
  BottomNavigation,
  Button,
  Card,
  Chip,
  Divider,
  FAB,
  ProgressBar,
  Snackbar,
  TextInput,
  Tooltip,
} from 'react-native-paper';

import { AppColors } from './app-colors';

// Props of one Paper component, all optional, so a typo in a default fails the compile.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props: only the component's own are read
type Defaults<C extends JSXElementConstructor<any>> = Partial<ComponentProps<C>>;

const c = AppColors;

/**
 * What Paper cannot take from a theme: the props each component is given by the screens. These
 * colours are fixed, so they stay the same for every age group (a filled button stays violet).
 */
export const componentDefaults = {
  /** Every page sits on pure black. */
  page: { backgroundColor: c.black } satisfies ViewStyle,

  appBarHeader: {
    mode: 'center-aligned',
    elevated: false,
    style: { backgroundColor: c.black, elevation: 0, shadowOpacity: 0 },
  } satisfies Defaults<typeof Appbar.Header>,
  appBarContent: {
    color: c.textPrimary,
    titleStyle: { color: c.textPrimary, fontSize: 18, fontWeight: '700' },
  } satisfies Defaults<typeof Appbar.Content>,

  card: {
    mode: 'outlined',
    style: {
      backgroundColor: c.surface,
      borderColor: c.outline,
      borderWidth: 1,
      borderRadius: 16,
      marginHorizontal: 16,
      marginVertical: 8,
      elevation: 0,
      shadowColor: c.withOpacity(c.neonViolet, 0.35),
    },
  } satisfies Defaults<typeof Card>,

  filledButton: {
    mode: 'contained',
    buttonColor: c.neonViolet,
    textColor: c.textPrimary,
    style: { borderRadius: 12, elevation: 0, shadowColor: c.withOpacity(c.neonViolet, 0.5) },
    // Paper pads the label with its margins, so these are the 20 × 14 padding.
    labelStyle: { marginHorizontal: 20, marginVertical: 14 },
  } satisfies Defaults<typeof Button>,

  outlinedButton: {
    mode: 'outlined',
    textColor: c.neonGreen,
    style: { borderRadius: 12, borderWidth: 1, borderColor: c.neonGreen },
  } satisfies Defaults<typeof Button>,

  /** A filled, outlined text field; the outline thickens to 1.4 px violet while focused. */
  textInput(focused: boolean) {
    return {
      mode: 'outlined',
      dense: false,
      textColor: c.textPrimary,
      placeholderTextColor: c.textMuted,
      outlineColor: c.outline,
      activeOutlineColor: c.neonViolet,
      outlineStyle: { borderRadius: 12, borderWidth: focused ? 1.4 : 1 },
      style: { backgroundColor: c.surface, textAlign: 'auto' },
    } satisfies Defaults<typeof TextInput>;
  },

  chip(selected: boolean) {
    return {
      mode: 'outlined',
      selected,
      style: {
        backgroundColor: selected ? c.withOpacity(c.neonViolet, 0.25) : c.surfaceRaised,
        borderColor: c.outline,
        borderWidth: 1,
        borderRadius: 10,
      },
      textStyle: { color: c.textPrimary },
      selectedColor: c.textPrimary,
    } satisfies Defaults<typeof Chip>;
  },

  /** Floating (Paper's only kind); its colours come from the theme's inverse surface. */
  snackbar: {
    style: { backgroundColor: c.surfaceRaised, borderRadius: 12 },
  } satisfies Defaults<typeof Snackbar>,

  divider: { style: { backgroundColor: c.outline, height: 1 } } satisfies Defaults<typeof Divider>,

  iconColor: c.textPrimary,

  progressBar: {
    color: c.neonGreen,
    style: { backgroundColor: c.surfaceRaised },
  } satisfies Defaults<typeof ProgressBar>,
  activityIndicator: { color: c.neonGreen } satisfies Defaults<typeof ActivityIndicator>,

  bottomNavigation: {
    labeled: true,
    shifting: false,
    activeColor: c.neonGreen,
    inactiveColor: c.textMuted,
    barStyle: { backgroundColor: c.surface, elevation: 0 },
    activeIndicatorStyle: { backgroundColor: c.withOpacity(c.neonViolet, 0.22) },
  } satisfies Defaults<typeof BottomNavigation>,

  /** Navigation bar and rail items drawn by the screens themselves. */
  navigationItem: {
    background: c.surface,
    indicator: c.withOpacity(c.neonViolet, 0.22),
    selectedIcon: c.neonGreen,
    unselectedIcon: c.textMuted,
    selectedLabel: {
      fontSize: 12,
      color: c.neonGreen,
      fontWeight: '700',
    } satisfies TextStyle,
    unselectedLabel: {
      fontSize: 12,
      color: c.textMuted,
      fontWeight: '500',
    } satisfies TextStyle,
  },

  /** Paper's tooltip takes only colours; `box` and `text` are for tooltips drawn by hand. */
  tooltip: {
    theme: { colors: { onSurface: c.surfaceRaised, surface: c.textPrimary } },
  } satisfies Defaults<typeof Tooltip>,
  tooltipBox: {
    backgroundColor: c.surfaceRaised,
    borderColor: c.outline,
    borderWidth: 1,
    borderRadius: 8,
    boxShadow: c.glow(c.neonViolet, 12),
  } satisfies ViewStyle,
  tooltipText: { color: c.textPrimary, fontSize: 12 } satisfies TextStyle,

  fab: {
    mode: 'flat',
    color: c.textPrimary,
    style: { backgroundColor: c.neonViolet, borderRadius: 16, elevation: 0 },
  } satisfies Defaults<typeof FAB>,
} as const;
