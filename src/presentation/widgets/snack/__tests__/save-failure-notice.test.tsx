/*
 * Drives real store, controller and notice code over an in-memory backend, so a refused write
 * travels from the backend through the failure count to the snack bar. The notice compares that
 * count with the last one it handled, and the host draws the message. One case refuses writes on
 * both sides of the first render; the other lets a write through and expects no bar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale } from '../../../../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { arabicStrings } from '../../../../core/l10n/tables';
import { PreferencesStore } from '../../../../core/platform/preferences-store';
import { AppTheme } from '../../../../core/theme/app-theme';
import { memoryBackend } from '../../../../test-support/memory-preferences';
import { SaveFailuresController } from '../../../controllers/save-failures-controller';
import { provide, ServicesScope } from '../../../services/services-scope';
import { SaveFailureNotice } from '../save-failure-notice';
import { SnackBarHost } from '../snack-bar-host';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderNotice(failures: SaveFailuresController) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.neonDark}>
        <AppLocalizationsProvider locale={new AppLocale('ar')} overlays={L10nOverlayStore}>
          <ServicesScope entries={[provide(SaveFailuresController, failures)]}>
            <SnackBarHost>
              <SaveFailureNotice />
            </SnackBarHost>
          </ServicesScope>
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the refused-save notice', () => {
  it('tells the learner, in their language, of a refused save made before or after it appeared', async () => {
    const backend = memoryBackend({ learner_progress_v1: '{"xp":40}' });
    // The refusal stays in force for both writes below; the first expectation matches the word
    // "quota" inside this message.
    backend.failWrites(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    const prefs = await PreferencesStore.open(backend);
    // Built before the first refused write, which has to be counted although nothing is rendered
    // yet.
    const failures = new SaveFailuresController(prefs);
    // Refused before the first frame: still said once the interface is up.
    await expect(prefs.setString('app_locale', 'ar')).rejects.toThrow('quota');
    // The notice mounts with the count at 1 while its `seen` ref starts at 0, so its first effect
    // already shows the message.
    await renderNotice(failures);
    expect(await screen.findByText(arabicStrings.saveFailed)).toBeTruthy();

    await act(async () => {
      await expect(prefs.setString('learner_progress_v1', '{"xp":65}')).rejects.toThrow();
    });
    // One refusal before rendering and one after make 2. Both produce the same text, so the count
    // is what tells the second from the first.
    expect(failures.state).toBe(2);
    // What the device held before is untouched.
    expect(backend.data.get('learner_progress_v1')).toBe('{"xp":40}');
  });

  it('says nothing while every save goes through', async () => {
    const prefs = await PreferencesStore.open(memoryBackend());
    await renderNotice(new SaveFailuresController(prefs));
    // `act` flushes any update the write causes, so the absence checked next is not merely a
    // render still pending.
    await act(() => prefs.setString('app_locale', 'ar'));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
