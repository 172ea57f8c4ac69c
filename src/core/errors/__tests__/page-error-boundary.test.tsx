import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorHandler } from '../app-error-handler';
import { ERROR_PANEL_TEXT } from '../error-panel';
import { PageErrorBoundary } from '../page-error-boundary';

function BrokenPage(): never {
  throw new Error('page failed to build');
}

describe('PageErrorBoundary', () => {
  afterEach(() => AppErrorHandler.reset());

  it('shows the error panel instead of a page that throws, and reports the error', async () => {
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
    expect(reported).toEqual([expect.objectContaining({ message: 'page failed to build' })]);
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
