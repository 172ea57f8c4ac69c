/*
 * Exercises the sheet through a stateful caller: both a dismissal and the Done press end in the
 * same `setOpen(false)`, so the dialog leaving the tree shows that a close request got through.
 * One case covers the dialog's accessible props and a backdrop tap that closes it. The other
 * blocks both ways of dismissing and then closes from the caller's side.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocale } from '../../../../core/l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../core/l10n/app-localizations-provider';
import { L10nOverlayStore } from '../../../../core/l10n/l10n-overlay-store';
import { Sheet } from '../sheet';

/**
 * Given up front because `SafeAreaProvider` renders no children until it knows the insets, and no
 * native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Harness({ code, dismissable }: { code: string; dismissable: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={MD3DarkTheme}>
        <AppLocalizationsProvider locale={new AppLocale(code)} overlays={L10nOverlayStore}>
          <Sheet
            visible={open}
            onDismiss={() => setOpen(false)}
            title="Privacy preferences"
            dismissable={dismissable}
          >
            <Text>Body</Text>
            <Pressable testID="done" onPress={() => setOpen(false)} />
          </Sheet>
        </AppLocalizationsProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

describe('Sheet', () => {
  it('is a modal dialog named by its title, over a backdrop named in the interface language', async () => {
    await render(<Harness code="ar" dismissable />);
    const dialog = screen.getByTestId('sheet-dialog');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Privacy preferences',
    });
    expect(screen.getByTestId('sheet-backdrop').props.accessibilityLabel).toBe('إغلاق');

    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The modal keeps its content mounted while it fades out, so the dialog's removal has to be
    // waited for.
    await waitFor(() => expect(screen.queryByTestId('sheet-dialog')).toBeNull());
  });

  it('stays up on a backdrop tap or back gesture when not dismissable, until the caller closes it', async () => {
    await render(<Harness code="en" dismissable={false} />);
    expect(screen.getByTestId('sheet-backdrop').props.accessibilityLabel).toBe('Close');

    await fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // This path reaches `onDismiss` without consulting `dismissable`; only the guard inside
    // `Sheet` keeps `open` true here.
    await fireEvent(screen.getByTestId('sheet'), 'accessibilityEscape');
    expect(screen.getByTestId('sheet-dialog')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('done'));
    await waitFor(() => expect(screen.queryByTestId('sheet-dialog')).toBeNull());
  });
});
