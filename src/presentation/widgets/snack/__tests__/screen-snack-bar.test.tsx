/*
 * Checks how a snack bar is tied to the screen that asked for it when a link fails to open. A
 * press hands the screen's context to the launcher, whose failure message goes through that
 * context to the shared host. The context drops messages once its view is gone, and its cleanup
 * dismisses what it had shown. Screens are swapped by rerendering `App` with other children, so
 * the host itself stays in place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale } from '../../../../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { ExternalUrlLauncher } from '../../../../core/navigation/external-url-launcher';
import { AppTheme } from '../../../../core/theme/app-theme';
import { deferred, scriptedUrlOpener } from '../../../../test-support/url-opener-double';
import { SnackBarHost } from '../snack-bar-host';
import { useScreenContext } from '../use-screen-context';

const networkError = 'Unable to reach the server. Check your network.';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Replaced by each test before it presses a link; `LinkScreen` reads the variable at press time,
 * so the press uses the replacement.
 */
let launcher = new ExternalUrlLauncher(scriptedUrlOpener({}).opener);

/** A screen with one link; `results` collects what each opening answered. */
function LinkScreen({ name, results }: { name: string; results: boolean[] }) {
  const context = useScreenContext();
  return (
    <Pressable
      testID={`open-${name}`}
      onPress={() =>
        void launcher.open(context, 'https://site.example/').then((opened) => results.push(opened))
      }
    />
  );
}

function App({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.neonDark}>
        <AppLocalizationsProvider locale={new AppLocale('en')} overlays={L10nOverlayStore}>
          <SnackBarHost>{children}</SnackBarHost>
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const otherScreen = <Text>another screen</Text>;

/**
 * Leaves the first opening pending until the test resolves the returned deferred, which lets a
 * test choose what happens before the failure arrives.
 */
function failingOpener() {
  const firstAttempt = deferred<boolean>();
  launcher = new ExternalUrlLauncher(
    scriptedUrlOpener({ open: [firstAttempt.promise], canOpen: false }).opener,
  );
  return firstAttempt;
}

describe('the networkError snack bar', () => {
  it('appears while the calling screen is shown', async () => {
    const firstAttempt = failingOpener();
    const results: boolean[] = [];
    await render(
      <App>
        <LinkScreen name="a" results={results} />
      </App>,
    );
    await fireEvent.press(screen.getByTestId('open-a'));
    // Resolving inside `act` lets the launcher's follow-up work and the host's state update settle
    // before the assertions.
    await act(async () => firstAttempt.resolve(false));
    expect(await screen.findByText(networkError)).toBeTruthy();
    expect(results).toEqual([false]);
  });

  it('never appears when the screen went before the failure arrived', async () => {
    const firstAttempt = failingOpener();
    const results: boolean[] = [];
    const view = await render(
      <App>
        <LinkScreen name="a" results={results} />
      </App>,
    );
    await fireEvent.press(screen.getByTestId('open-a'));
    // Must come before the resolve: unmounting sets `mounted` to false, and `showSnackBar` checks
    // it when the failure arrives.
    await view.rerender(<App>{otherScreen}</App>);
    await act(async () => firstAttempt.resolve(false));

    // The opening still reports its result after the screen has gone, because `results` belongs to
    // the test and not to the view.
    expect(results).toEqual([false]);
    expect(screen.queryByText(networkError)).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('leaves with the screen that asked for it, not with another one', async () => {
    // No deferred here: the first opening answers false straight away, as this case is about the
    // bar's removal and not its timing.
    launcher = new ExternalUrlLauncher(scriptedUrlOpener({ open: [false], canOpen: false }).opener);
    const results: boolean[] = [];
    // Each `LinkScreen` gets its own context object, and the host compares owners by identity, so
    // a dismissal from "b" does not match a message asked for by "a".
    const both = (
      <App>
        <LinkScreen name="a" results={results} />
        <LinkScreen name="b" results={results} />
      </App>
    );
    const view = await render(both);
    await fireEvent.press(screen.getByTestId('open-a'));
    expect(await screen.findByText(networkError)).toBeTruthy();

    // The other view going takes nothing down.
    await view.rerender(
      <App>
        <LinkScreen name="a" results={results} />
      </App>,
    );
    expect(screen.getByText(networkError)).toBeTruthy();

    await view.rerender(<App>{otherScreen}</App>);
    // Dismissing only turns `visible` off and the text remains during the fade, hence the wait.
    // The bar's own 4000 ms display time is longer than the default one-second wait, so expiry
    // alone is not what this relies on.
    await waitFor(() => expect(screen.queryByText(networkError)).toBeNull());
  });
});
