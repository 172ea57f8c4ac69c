/*
 * Renders a small component under the provider and checks when the texts object is replaced. Each
 * render pushes the object it received to a shared list, emptied before each test, so identity can
 * be compared across rerenders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocale } from '../app-locale';
import type { AppLocalizations } from '../app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../app-localizations-provider';
import { L10nOverlayStore } from '../l10n-overlay-store';

const seen: AppLocalizations[] = [];

function RetryLabel() {
  const l10n = useAppLocalizations();
  seen.push(l10n);
  return <Text>{l10n.retry}</Text>;
}

describe('AppLocalizationsProvider', () => {
  beforeEach(() => void (seen.length = 0));

  it('rebuilds the texts for a new locale and keeps them for an equal one', async () => {
    const tree = (code: string) => (
      <AppLocalizationsProvider locale={new AppLocale(code)} overlays={L10nOverlayStore}>
        <RetryLabel />
      </AppLocalizationsProvider>
    );
    const view = await render(tree('es'));
    expect(screen.getByText('Reintentar')).toBeTruthy();
    await view.rerender(tree('it'));
    expect(screen.getByText('Riprova')).toBeTruthy();
    // tree makes a new AppLocale on each call, so this one is equal to the last but not the same
    // object; the texts must be kept by value.
    await view.rerender(tree('it'));
    expect(seen.at(-1)).toBe(seen.at(-2));
    expect(seen.at(-1)?.locale.languageCode).toBe('it');
  });

  it('fails loudly without a provider', async () => {
    // React logs a render error to the console as well as throwing it.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<RetryLabel />)).rejects.toThrow('no AppLocalizationsProvider');
  });
});
