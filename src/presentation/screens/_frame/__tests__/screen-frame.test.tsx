/*
 * Mounts the real screen frame under an in-memory router and presses its back control to see where
 * navigation lands. Small page components, each wrapped in the theme, language and safe-area
 * providers the frame relies on, serve as the route table. The starting URL and any push decide
 * whether a screen lies below, and so which branch of the back control runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale } from '../../../../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { AppTheme } from '../../../../core/theme/app-theme';
import { ScreenFrame } from '../screen-frame';

/**
 * Given up front because the safe-area provider renders no children until it has insets, and no
 * native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Providers({ code = 'en', children }: { code?: string; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.neonDark}>
        <AppLocalizationsProvider locale={new AppLocale(code)} overlays={L10nOverlayStore}>
          {children}
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * Leaving `back` out passes undefined, so the frame's default of true applies; only home turns it
 * off.
 */
const framed = (name: string, back?: boolean) =>
  function Page() {
    return (
      <Providers>
        <ScreenFrame name={name} title={name} back={back} />
      </Providers>
    );
  };

const routes = {
  index: framed('home', false),
  list: framed('list'),
  detail: framed('detail'),
};

describe('the back control of the screen frame', () => {
  it('goes to the screen below when there is one', async () => {
    await renderRouter(routes, { initialUrl: '/list' });
    await act(async () => router.push('/detail'));
    expect(screen.getByTestId('screen-detail')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(screen).toHavePathname('/list');
  });

  it('replaces the page with home when it was opened with nothing below it', async () => {
    // The initial URL is the only history entry, so `canGoBack()` is false and the press replaces
    // it with `/`.
    await renderRouter(routes, { initialUrl: '/detail' });
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(screen).toHavePathname('/');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('is named in the current language, and home has none', async () => {
    await renderRouter(
      {
        index: () => (
          <Providers code="ar">
            <ScreenFrame name="detail" />
          </Providers>
        ),
        home: routes.index,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
    // Replacing drops the Arabic page, so its back button cannot be the one the query finds.
    await act(async () => router.replace('/home'));
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});
