/*
 * Checks the rail's accessibility roles, the colours it passes to icons and which presses it
 * reports. The destinations' icon functions record their arguments in a shared list, so the tests
 * can see what the rail asked for without inspecting drawn icons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppColors } from '../../../../core/theme/app-colors';
import { AppTheme } from '../../../../core/theme/app-theme';
import { NavigationRail, type NavigationRailDestination } from '../navigation-rail';

/**
 * Filled during rendering, in call order, and shared by the tests in this file.
 */
const drawn: { key: string; color: string; selected: boolean }[] = [];

function destination(key: string, selectedColor: string): NavigationRailDestination {
  return {
    key,
    label: key.toUpperCase(),
    selectedColor,
    icon: ({ color, selected }) => {
      drawn.push({ key, color, selected });
      return <Text>{`${key}-icon`}</Text>;
    },
  };
}

const destinations = [
  destination('home', AppColors.neonGreen),
  destination('cards', AppColors.neonCyan),
  destination('trust', AppColors.neonViolet),
];

function renderThemed(rail: ReactElement) {
  return render(<PaperProvider theme={AppTheme.neonDark}>{rail}</PaperProvider>);
}

beforeEach(() => {
  // Emptied in place, because the icon functions hold on to this same array.
  drawn.length = 0;
});

describe('NavigationRail', () => {
  it('is a tab list with exactly the chosen tab selected, its icon in its own colour', async () => {
    await renderThemed(
      <NavigationRail
        destinations={destinations}
        selectedIndex={2}
        onSelect={jest.fn()}
        label="Nav"
      />,
    );
    expect(screen.getByTestId('navigation-rail').props).toMatchObject({
      role: 'tablist',
      'aria-label': 'Nav',
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'rail-item-home',
      'rail-item-cards',
      'rail-item-trust',
    ]);
    expect(screen.getAllByRole('tab', { selected: true })).toEqual([
      screen.getByRole('tab', { name: 'TRUST' }),
    ]);
    // The exact list also fixes the number of calls: a second render of the rail would add entries
    // and fail here. Unselected icons get the muted colour, not their own selectedColor.
    expect(drawn).toEqual([
      { key: 'home', color: AppColors.textMuted, selected: false },
      { key: 'cards', color: AppColors.textMuted, selected: false },
      { key: 'trust', color: AppColors.neonViolet, selected: true },
    ]);
    // Hidden elements are included so that the label is found even when it is hidden from
    // assistive technology.
    expect(screen.getByText('CARDS', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports a choice of another tab and ignores the selected one', async () => {
    const onSelect = jest.fn();
    await renderThemed(
      <NavigationRail destinations={destinations} selectedIndex={0} onSelect={onSelect} />,
    );
    await fireEvent.press(screen.getByTestId('rail-item-home'));
    expect(onSelect).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('rail-item-trust'));
    // The choice is reported as a zero-based index, so the third destination gives 2, not its key.
    expect(onSelect).toHaveBeenCalledWith(2);
  });
});
