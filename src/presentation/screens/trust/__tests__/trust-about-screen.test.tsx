/*
 * Tests the Trust page through its rendered output: company facts, layout by window width, rail
 * navigation, outgoing links and the copied contact address. Each test calls setup, which applies
 * settings, fixes the window size and renders the screen with recording doubles for the URL
 * launcher and the clipboard. Tests then press rows and compare what was recorded with what was
 * expected. Settings and the router record live at module level, so setup and afterEach reset them
 * between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { AppConfig } from '../../../../core/config/app-config';
import { ExternalUrlLauncher } from '../../../../core/navigation/external-url-launcher';
import { Clipboard } from '../../../../core/platform/clipboard';
import { recordingRouter } from '../../../../test-support/recording-router';
import { screenHarness } from '../../../../test-support/screen-harness';
import { scriptedUrlOpener } from '../../../../test-support/url-opener-double';
import { provide } from '../../../services/services-scope';
import { TrustAboutScreen } from '../trust-about-screen';

/**
 * The mock prefix is needed: Jest hoists jest.mock above this line and lets its factory refer only
 * to outside variables named that way.
 */
const mockNavigation = recordingRouter();
// Only useRouter is replaced; the rest of the module stays real for other code that imports it.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read inside the function and not while the factory runs, so mockNavigation is already set by
  // the time a component calls it.
  useRouter: () => mockNavigation.router,
}));

// Not a React hook, despite its name.
const applySettings = AppConfig.useSettings.bind(AppConfig);
/**
 * Must match the English pending text exactly, dash included, since the labels are compared as
 * whole strings.
 */
const pending = 'Pending — update after official issuance';

/**
 * Defaults to a phone-sized window of 390, one successful open and a successful copy, so a test
 * names only what it changes. The returned arrays are live: they go on filling as rows are pressed
 * after the render.
 */
async function setup(
  options: { width?: number; open?: boolean[]; copy?: boolean; settings?: object } = {},
) {
  applySettings({ ...options.settings });
  // Emptied in place because the router double is shared by all tests here; otherwise a location
  // from an earlier test would show up in a later comparison.
  mockNavigation.locations.length = 0;
  // The module itself: a namespace import is a copy the screen never reads.
  jest
    .spyOn(jest.requireActual<typeof ReactNative>('react-native'), 'useWindowDimensions')
    .mockReturnValue({
      width: options.width ?? 390,
      height: 844,
      scale: 2,
      fontScale: 1,
    });
  // The list scripts the outcome of opening a link, so [false] plays a link that fails to open.
  const opener = scriptedUrlOpener({ open: options.open ?? [true] });
  const copied: string[] = [];
  const harness = await screenHarness({
    doubles: [
      provide(ExternalUrlLauncher, new ExternalUrlLauncher(opener.opener)),
      provide(
        Clipboard,
        new Clipboard(async (text) => {
          // Recorded before the outcome is returned, so a copy that reports failure still shows
          // which text was attempted.
          copied.push(text);
          return options.copy ?? true;
        }),
      ),
    ],
  });
  await harness.render(<TrustAboutScreen />);
  return { calls: opener.calls, copied };
}

// Undoes the window size spy and calls useSettings without overrides, so neither reaches the next
// test.
afterEach(() => {
  jest.restoreAllMocks();
  AppConfig.useSettings();
});

/**
 * Merges a style array into one object, later entries winning, so a test can read maxWidth
 * wherever it was set.
 */
const flat = (testID: string) =>
  ReactNative.StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TrustAboutScreen', () => {
  // An empty number and a placeholder both show as pending in the tile, but the link row still
  // shows the raw placeholder as its subtitle. Spaces around a real number are trimmed before
  // display and before it goes into the address.
  it.each([
    ['', pending, undefined, false],
    ['PENDING_CH_NUMBER', pending, 'PENDING_CH_NUMBER', false],
    [' 12345678 ', '12345678', '12345678', true],
  ])(
    'company number %p: tile %p, register subtitle %p, enabled %p',
    async (raw, tile, subtitle, enabled) => {
      const { calls } = await setup({ settings: { COMPANY_NUMBER: raw } });
      expect(screen.getByLabelText(`Companies House number: ${tile}`)).toBeTruthy();
      const row = screen.getByTestId('link-companies-house');
      expect(row.props.accessibilityLabel).toBe(
        subtitle === undefined ? 'Companies House record' : `Companies House record, ${subtitle}`,
      );
      // Pressed in the disabled cases as well: the empty call list proves that the row is inert
      // and not merely dimmed.
      await fireEvent.press(row);
      expect(calls).toEqual(
        enabled
          ? ['open https://find-and-update.company-information.service.gov.uk/company/12345678']
          : [],
      );
    },
  );

  // 599 and 600 sit on either side of the breakpoint, so moving it by one pixel fails a case.
  it.each([
    [599, false, undefined],
    [600, true, 800],
    [1024, true, 800],
  ])('at width %i: rail %p, content at most %p wide', async (width, rail, maxWidth) => {
    await setup({ width });
    expect(screen.queryByTestId('navigation-rail') !== null).toBe(rail);
    expect(flat('trust-content').maxWidth).toBe(maxWidth);
  });

  // Trust is pressed first, yet the record starts with '/', which shows that the press on the
  // current page added no location.
  it('goes home or to the cards from the rail, and nowhere from Trust', async () => {
    await setup({ width: 1024 });
    await fireEvent.press(screen.getByTestId('rail-item-trust'));
    await fireEvent.press(screen.getByTestId('rail-item-home'));
    await fireEvent.press(screen.getByTestId('rail-item-cards'));
    expect(mockNavigation.locations).toEqual(['/', '/flashcards']);
  });

  // The configured address has capitals, no scheme and a trailing slash. The public link keeps its
  // path in tidied form, while the legal pages hang from the site's root and not from /about.
  it.each([
    ['link-public-site', 'https://site.example/about'],
    ['link-privacy', 'https://site.example/legal/privacy-uk-gdpr'],
    ['link-terms', 'https://site.example/legal/terms-uk'],
    ['link-accuracy', 'https://site.example/legal/accuracy-reliability'],
  ])('%s opens %s', async (row, address) => {
    const { calls } = await setup({ settings: { PUBLIC_SITE_URL: 'Site.Example/about/' } });
    await fireEvent.press(screen.getByTestId(row));
    expect(calls).toEqual([`open ${address}`]);
  });

  it('shows the network error when a link cannot be opened', async () => {
    await setup({ open: [false] });
    await fireEvent.press(screen.getByTestId('link-privacy'));
    // Lets the promise started by the press settle and its state update render before the message
    // is looked up.
    await act(async () => undefined);
    expect(screen.getByText('Unable to reach the server. Check your network.')).toBeTruthy();
  });

  // The address is copied, trimmed, in both cases; only the confirmation depends on what the
  // clipboard reports.
  it.each([
    [true, true],
    [false, false],
  ])(
    'the DPO row copies the address, opens nothing; reported %p shows "Copied": %p',
    async (copy, told) => {
      const { calls, copied } = await setup({ copy, settings: { DPO_EMAIL: ' dpo@op.example ' } });
      await fireEvent.press(screen.getByTestId('link-dpo'));
      await act(async () => undefined);
      expect(copied).toEqual(['dpo@op.example']);
      expect(calls).toEqual([]);
      expect(screen.queryByText('Copied') !== null).toBe(told);
    },
  );

  // Covers both sides of the fallback in one render: a set date is trimmed and shown, an empty
  // office gives the pending text.
  it('shows the configured incorporation date and office, or pending without inventing any', async () => {
    await setup({
      settings: { INCORPORATION_DATE: ' 12 March 2024 ', REGISTERED_OFFICE: '' },
    });
    expect(screen.getByLabelText('Incorporation date: 12 March 2024')).toBeTruthy();
    expect(screen.getByLabelText(`Registered office: ${pending}`)).toBeTruthy();
  });
});
