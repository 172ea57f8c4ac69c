/*
 * Runs the picker with a real controller and preferences store over a key-value backend kept in a
 * map. `localeSetup` builds that chain, `openPicker` mounts the app and opens the sheet through a
 * button, and the tests then look at the rows, tap one, or tap the backdrop. Outcomes are read in
 * separate places: the map for what was saved, the controller for the language in use, and
 * `closedCount` for whether the promise given to the opener has completed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorHandler } from '../../../../core/errors/app-error-handler';
import { AppLocalizationsProvider } from '../../../../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { LocaleRegistry } from '../../../../core/l10n/locale-registry';
import {
  type KeyValueBackend,
  PreferencesStore,
} from '../../../../core/platform/preferences-store';
import { useHolderState } from '../../../../core/state/use-holder-state';
import { deferred } from '../../../../test-support/deferred';
import { LocaleController } from '../../../controllers/locale-controller';
import { provide, ServicesScope } from '../../../services/services-scope';
import { LanguagePickerHost, useLanguagePicker } from '../language-picker-host';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 34 },
};

/** A real controller over a real store whose writes wait for `releaseWrites` or fail. */
async function localeSetup() {
  // Handed to the tests so they can tell what reached the backend from what the controller holds
  // in memory.
  const data = new Map<string, string>();
  // While this is undefined, awaiting it lets a write straight through.
  let gate: Promise<void> | undefined;
  let failWrites = false;
  const backend: KeyValueBackend = {
    getAllKeys: async () => [...data.keys()],
    multiGet: async (keys) => keys.map((k) => [k, data.get(k) ?? null] as const),
    setItem: async (k, v) => {
      // The gate is read at each write, so one set after the store was opened still holds later
      // writes. Waiting comes before the failure check and the `set`, so a held write leaves the
      // map untouched.
      await gate;
      if (failWrites) throw new Error('disk full');
      data.set(k, v);
    },
    removeItem: async (k) => void data.delete(k),
  };
  // Opened over an empty map, so the controller starts without a saved language.
  const controller = new LocaleController(await PreferencesStore.open(backend));
  return {
    controller,
    data,
    // Puts a pending promise in the gate and returns the function that resolves it. The release
    // runs in an async `act`, so updates that follow the finished write are applied before the
    // test goes on. The gate then stays resolved and later writes pass.
    holdWrites() {
      const release = deferred<void>();
      gate = release.promise;
      return () => act(async () => release.resolve());
    },
    // A one-way switch: later writes of this setup throw, while reads and removals go on working.
    failWrites: () => void (failWrites = true),
  };
}

/** Stands in for the root: the language follows the controller; one button opens the picker. */
function App({ controller }: { controller: LocaleController }) {
  return (
    <ServicesScope entries={[provide(LocaleController, controller)]}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={MD3DarkTheme}>
          <Localized controller={controller} />
        </PaperProvider>
      </SafeAreaProvider>
    </ServicesScope>
  );
}

/**
 * Counts completed `showLanguagePicker` promises, which shows that the opener was told of the
 * close, not just that the sheet vanished.
 */
let closedCount = 0;

function Localized({ controller }: { controller: LocaleController }) {
  // Read above the localizations provider, so a change of language gives the provider a new locale
  // while the host below stays mounted.
  const locale = useHolderState(controller);
  return (
    <AppLocalizationsProvider locale={locale} overlays={L10nOverlayStore}>
      <LanguagePickerHost>
        <OpenButton />
      </LanguagePickerHost>
    </AppLocalizationsProvider>
  );
}

function OpenButton() {
  // The hook throws without a `LanguagePickerHost` above it, so the button has to be a component
  // of its own, rendered inside the host.
  const showLanguagePicker = useLanguagePicker();
  return (
    <Pressable
      testID="open-picker"
      onPress={() => void showLanguagePicker().then(() => (closedCount += 1))}
    />
  );
}

/**
 * The returned queries are tied to the sheet found at this moment. After a close, the tests ask
 * `screen` again.
 */
async function openPicker(controller: LocaleController) {
  await render(<App controller={controller} />);
  await fireEvent.press(screen.getByTestId('open-picker'));
  return within(screen.getByTestId('language-picker'));
}

/** The rows announced as checked: a single-choice group has exactly one. */
const selectedCodes = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((row) => String(row.props.testID).replace('language-row-', ''));

beforeEach(() => void (closedCount = 0));
// Puts the real error handler back after the test that replaces it, so errors in later tests are
// not swallowed.
afterEach(() => jest.restoreAllMocks());

describe('LanguagePickerSheet', () => {
  it('lists the thirty languages in order, English marked on a first start', async () => {
    const { controller } = await localeSetup();
    const sheet = await openPicker(controller);

    expect(sheet.getByText('Choose language')).toBeTruthy();
    // Letters only: a code with a hyphen would be left out here and make the comparison below
    // fail.
    const rows = sheet.getAllByTestId(/^language-row-[a-z]+$/);
    expect(rows.map((row) => row.props.testID)).toEqual(
      LocaleRegistry.options.map((option) => `language-row-${option.code}`),
    );
    // The comparison above takes its expected list from the registry and would follow a change
    // there; this pins the thirtieth entry by name.
    expect(within(rows[29]).getByText('Filipino')).toBeTruthy();
    expect(selectedCodes()).toEqual(['en']);
    // The check is drawn for the eye only; the radio's checked state is what is announced.
    const hidden = { includeHiddenElements: true };
    // One check in the whole sheet, and the next line finds it in the first row, so no other row
    // can carry one.
    expect(sheet.getAllByTestId('language-current-check', hidden)).toHaveLength(1);
    expect(within(rows[0]).getByTestId('language-current-check', hidden)).toBeTruthy();

    const list = StyleSheet.flatten(sheet.getByTestId('language-picker-list').props.style);
    // The list may take 72 % of the window: 720 px of a window 1000 px high.
    expect(list.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.72);
  });

  it('choosing Arabic closes the sheet only once setLocale has completed', async () => {
    const { controller, data, holdWrites } = await localeSetup();
    const sheet = await openPicker(controller);
    // Set after the sheet is open, so the write held is the one made by the tap.
    const releaseWrites = holdWrites();

    await fireEvent.press(sheet.getByTestId('language-row-ar'));
    // The write is still waiting at the gate: the controller must not publish a language before it
    // is saved.
    expect(controller.state.languageCode).toBe('en');
    expect(screen.getByTestId('language-picker')).toBeTruthy();
    expect(closedCount).toBe(0);

    await releaseWrites();
    expect(data.get('app_locale')).toBe('ar');
    expect(controller.state.languageCode).toBe('ar');
    await waitFor(() => expect(screen.queryByTestId('language-picker')).toBeNull());
    expect(closedCount).toBe(1);

    // Built again, the sheet reads the new language.
    await fireEvent.press(screen.getByTestId('open-picker'));
    expect(screen.getByText('اختر اللغة')).toBeTruthy();
    expect(selectedCodes()).toEqual(['ar']);
  });

  it('choosing the language already shown saves it again and closes', async () => {
    const { controller, data } = await localeSetup();
    const published: string[] = [];
    controller.subscribe((locale) => published.push(locale.languageCode));
    const sheet = await openPicker(controller);

    await fireEvent.press(sheet.getByTestId('language-row-en'));
    await waitFor(() => expect(screen.queryByTestId('language-picker')).toBeNull());
    expect(data.get('app_locale')).toBe('en');
    // Still empty, so neither subscribing nor choosing the same language notifies listeners; the
    // stored value alone shows that the write took place.
    expect(published).toEqual([]);
    expect(closedCount).toBe(1);
  });

  it('a tap beside the sheet closes it without a choice', async () => {
    const { controller, data } = await localeSetup();
    await openPicker(controller);

    await fireEvent.press(screen.getByTestId('language-picker-modal-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('language-picker')).toBeNull());
    expect(closedCount).toBe(1);
    // Asks for the key itself: a dismissed sheet must write nothing, not even the current
    // language.
    expect(data.has('app_locale')).toBe(false);
  });

  it('stays open when the choice could not be saved, and reports the error', async () => {
    const { controller, failWrites } = await localeSetup();
    const reported = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    const sheet = await openPicker(controller);
    failWrites();

    await fireEvent.press(sheet.getByTestId('language-row-fr'));
    // The write fails asynchronously, so the checks that nothing changed mean something only after
    // the error has arrived.
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(reported.mock.calls[0][0]).toEqual(new Error('disk full'));
    expect(controller.state.languageCode).toBe('en');
    expect(screen.getByTestId('language-picker')).toBeTruthy();
    expect(selectedCodes()).toEqual(['en']);
    // The sheet is still open, so the opener's promise must still be pending.
    expect(closedCount).toBe(0);
  });
});
