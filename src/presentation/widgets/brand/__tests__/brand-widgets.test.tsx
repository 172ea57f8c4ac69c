/*
 * Renders the brand widgets under the providers they need and checks their text, the compact form
 * and what a tap does. The `App` wrapper publishes the current `launcher` and new settings, so a
 * test shapes its surroundings before it renders. Before each test the site setting is overridden,
 * and after it `useSettings` is called again without an override.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '../../../../core/config/app-config';
import { AppSettings } from '../../../../core/config/app-settings';
import { AppLocale } from '../../../../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { arabicStrings } from '../../../../core/l10n/tables';
import { ExternalUrlLauncher } from '../../../../core/navigation/external-url-launcher';
import { AppTheme } from '../../../../core/theme/app-theme';
import { scriptedUrlOpener } from '../../../../test-support/url-opener-double';
import { provide, ServicesScope } from '../../../services/services-scope';
import { SnackBarHost } from '../../snack/snack-bar-host';
import { SoftBrandStrip } from '../soft-brand-strip';
import { UkTrustBadge } from '../uk-trust-badge';

/**
 * With initial metrics the safe area provider can render its children at once, without waiting for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Read by `App` when it renders, so a test that needs its own script must assign this first.
 */
let launcher = new ExternalUrlLauncher(scriptedUrlOpener({}).opener);

/**
 * ServicesScope stands outermost, so everything below can look up the launcher and the settings.
 * AppSettings is constructed during the render, which is after `beforeEach` has set the site
 * address.
 */
function App({ code = 'en', children }: { code?: string; children: ReactNode }) {
  return (
    <ServicesScope
      entries={[provide(ExternalUrlLauncher, launcher), provide(AppSettings, new AppSettings())]}
    >
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.neonDark}>
          <AppLocalizationsProvider locale={new AppLocale(code)} overlays={L10nOverlayStore}>
            <SnackBarHost>{children}</SnackBarHost>
          </AppLocalizationsProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesScope>
  );
}

/**
 * Written out here rather than read from the string table, so a change to the English wording must
 * be made here too.
 */
const compliance = 'UK GDPR • ICO accountability • TLS in transit';
const accuracy = 'Content reviewed against a published methodology for accuracy and clarity';

// Deliberately untidy: plain http, capitals, a port and a path. The tests below expect the host
// "site.example" and an https root address, so none of those four parts may reach the badge or the
// opener.
beforeEach(() => AppConfig.useSettings({ PUBLIC_SITE_URL: 'http://Site.Example:8443/about/' }));
afterEach(() => {
  AppConfig.useSettings();
});

describe('UkTrustBadge', () => {
  it('in full shows the legal name, the site host and both localised lines', async () => {
    await render(
      <App>
        <UkTrustBadge />
      </App>,
    );
    const badge = within(screen.getByTestId('uk-trust-badge'));
    for (const text of [
      'UK',
      'Kelvan Labs',
      'KELVANTIS LTD',
      'site.example',
      compliance,
      accuracy,
    ]) {
      // getByText throws when the text is missing or found more than once, so each line must
      // appear exactly once in the badge.
      expect(badge.getByText(text)).toBeTruthy();
    }
  });

  it('compact shows only its first row', async () => {
    await render(
      <App>
        <UkTrustBadge compact />
      </App>,
    );
    const badge = within(screen.getByTestId('uk-trust-badge'));
    expect(badge.getByText('Kelvan Labs')).toBeTruthy();
    // The query form returns null where the get form would throw, which lets absence be asserted.
    expect(badge.queryByTestId('uk-trust-badge-details')).toBeNull();
    expect(badge.queryByText('KELVANTIS LTD')).toBeNull();
    expect(badge.queryByText(compliance)).toBeNull();
  });

  it('a tap opens the public site root, and a failure shows the snack bar', async () => {
    // The first open succeeds and the second fails, with `canOpen` answering false, so two taps on
    // one badge cover both outcomes.
    const { opener, calls } = scriptedUrlOpener({ open: [true, false], canOpen: false });
    launcher = new ExternalUrlLauncher(opener);
    await render(
      <App>
        <UkTrustBadge compact />
      </App>,
    );
    await fireEvent.press(screen.getByTestId('uk-trust-badge'));
    expect(calls).toEqual(['open https://site.example/']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    await fireEvent.press(screen.getByTestId('uk-trust-badge'));
    // The message follows an asynchronous open, so the test waits for it to appear.
    expect(await screen.findByText('Unable to reach the server. Check your network.')).toBeTruthy();
  });
});

describe('SoftBrandStrip', () => {
  it('reads its lines in the current language', async () => {
    await render(
      <App code="ar">
        <SoftBrandStrip />
      </App>,
    );
    const strip = within(screen.getByTestId('soft-brand-strip'));
    // The expected text comes from the Arabic table itself, so rewording a translation does not
    // break this test.
    expect(strip.getByText(arabicStrings.operatedByLine)).toBeTruthy();
    expect(strip.getByText(arabicStrings.educationalDisclaimer)).toBeTruthy();
  });
});
