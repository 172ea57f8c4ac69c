/*
 * Renders pages inside `PageErrorBoundary` and checks what the user sees when a page throws, when
 * its code fails to load and when it works. The fallback builds the panel through
 * `AppErrorHandler`, and a failed load is also recorded in `chunkLoadFailure`. Both keep state
 * outside the component tree, so they are reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { reloadApp } from '../../platform/app-reload';
import { AppErrorHandler } from '../app-error-handler';
import { chunkLoadFailure } from '../chunk-load-failure';
import { ERROR_PANEL_RELOAD, ERROR_PANEL_TEXT } from '../error-panel';
import { PageErrorBoundary } from '../page-error-boundary';

// In a browser a reload can fetch code that failed to load; under Jest it stands in for one.
jest.mock('../../platform/app-reload', () => ({ reloadApp: jest.fn() }));

function BrokenPage(): never {
  throw new Error('page failed to build');
}

/**
 * Has the name and message of a failed module load, to set it apart from the plain error of
 * `BrokenPage`.
 */
function chunkError(): Error {
  const error = new Error('Loading module http://127.0.0.1/_expo/static/js/web/trust-1.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

function PageWithoutCode(): never {
  throw chunkError();
}

describe('PageErrorBoundary', () => {
  afterEach(() => {
    AppErrorHandler.reset();
    chunkLoadFailure.reset();
  });

  it('shows the error panel instead of a page that throws, and reports the error', async () => {
    // React logs errors caught by a boundary through `console.error`; the mock keeps that out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reported: unknown[] = [];
    AppErrorHandler.install(
      { captureError: (error) => void reported.push(error) },
      () => undefined,
    );
    await render(
      <PageErrorBoundary fallback={() => AppErrorHandler.errorBuilder()}>
        <BrokenPage />
      </PageErrorBoundary>,
    );
    expect(screen.getByText(ERROR_PANEL_TEXT)).toBeTruthy();
    // Comparing the whole array also proves that the error was reported exactly once.
    expect(reported).toEqual([expect.objectContaining({ message: 'page failed to build' })]);
  });

  it.each([
    ['a page that throws', BrokenPage, false],
    ['a page whose code failed to load', PageWithoutCode, true],
  ])('offers a reload only for %s', async (_name, Page, reloads) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <PageErrorBoundary fallback={(error) => AppErrorHandler.errorBuilder(error)}>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByText(ERROR_PANEL_TEXT)).toBeTruthy();
    // The failure is recorded for the second row only; a page that merely throws must leave the
    // state null.
    expect(chunkLoadFailure.state !== null).toBe(reloads);
    // `queryByRole` gives null when there is no button, where `getByRole` would throw and fail the
    // first row.
    const reload = screen.queryByRole('button', { name: ERROR_PANEL_RELOAD });
    expect(reload !== null).toBe(reloads);
    // Only the row with a reload button gets in here, so one press means one call of the mock. A
    // button missing from that row has already failed the check above.
    if (reload) {
      await fireEvent.press(reload);
      expect(reloadApp).toHaveBeenCalledTimes(1);
    }
  });

  it('shows a working page as it is', async () => {
    await render(
      <PageErrorBoundary fallback={() => AppErrorHandler.errorBuilder()}>
        <Text>fine</Text>
      </PageErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(screen.queryByText(ERROR_PANEL_TEXT)).toBeNull();
  });
});
