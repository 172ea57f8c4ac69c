/*
 * Opens the gate with a held device token and an API double that answers whether the token was
 * stored, then checks when the wrapped page may appear. The restore after sign-in is a promise the
 * test finishes by hand, so the hidden state before it ends can be observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ApiClient } from '../../../core/network/api-client';
import type { AppRouter } from '../../../core/router/app-router';
import { holdPortalToken } from '../../../core/router/pending-portal-token';
import { TokenRedirectGate } from '../token-redirect-gate';

/** A gate over one page, with the link's token held as a device hands it on. */
async function openWithToken(stored: boolean) {
  holdPortalToken('tok-123');
  // Replaced by the real resolver once `afterSignIn` is called; the returned wrapper reads the
  // variable late for that reason, as handing out its value here could pass on the no-op.
  let finishRestore = () => {};
  const afterSignIn = jest.fn(
    () => new Promise<void>((resolve) => (finishRestore = () => resolve())),
  );
  const api = { acceptPortalToken: jest.fn(async () => stored) } as unknown as ApiClient;
  const router = { replace: jest.fn() } as unknown as AppRouter;
  await render(
    <TokenRedirectGate api={api} router={router} afterSignIn={afterSignIn}>
      <Text>page</Text>
    </TokenRedirectGate>,
  );
  return { afterSignIn, finishRestore: () => finishRestore() };
}

describe('TokenRedirectGate', () => {
  it('restores the progress of the account before the page shows', async () => {
    const gate = await openWithToken(true);
    expect(gate.afterSignIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('page')).toBeNull();
    await act(async () => gate.finishRestore());
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('shows the page without a restore when the token was not stored', async () => {
    const gate = await openWithToken(false);
    await screen.findByText('page');
    expect(gate.afterSignIn).not.toHaveBeenCalled();
  });
});
