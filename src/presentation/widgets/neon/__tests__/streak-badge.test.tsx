/*
 * Checks that streak and XP appear as one joined text, and that zeros are shown and not left out.
 */
import { render, screen } from '@testing-library/react-native';

import { StreakBadge } from '../streak-badge';

describe('StreakBadge', () => {
  it.each([
    [4, 250, '4 · 250XP'],
    [0, 0, '0 · 0XP'],
  ])('shows streak %p and %p XP as "%s"', async (streak, xp, text) => {
    await render(<StreakBadge streak={streak} xp={xp} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
