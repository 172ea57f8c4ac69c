/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiClient } from '../../../core/network/api-client';
import type { AppRouter } from '../../../core/router/app-router';
import { redirectSystemPath } from '../../../core/router/native-link';
import { takePendingPortalToken } from '../../../core/router/pending-portal-token';
import { LearnerProfileRepository } from '../../../core/services/learner-profile-repository';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { PortalProfileDataSource } from '../../../data/profile/portal-display-name';
import { ProgressSyncService } from '../../../data/progress/progress-sync-service';
import { startTestServer, type TestServer } from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { screenHarness } from '../../../test-support/screen-harness';
import { testHttpClient } from '../../../test-support/test-http-client';
import { SessionController } from '../../controllers/session-controller';
import { TokenRedirectGate } from '../token-redirect-gate';

/** The backend answers the restore with nothing to merge. */
let server: TestServer;
// Both tests share this one server. The handler ignores the request, so any method or path gets
// the same 204 with an empty body.
beforeAll(async () => {
  server = await startTestServer((_request, res) => {
    res.writeHead(204);
    res.end();
  });
});
afterAll(() => server.close());
// The pending token is held outside the component tree, so one that a failed test never consumed
// could sign in the next test. Taking it here drops it.
afterEach(() => takePendingPortalToken());

/** The flash cards page, showing the deck it was opened with. */
function FlashCards() {
  // The deck is optional because a link may carry none. For `?deck=core` the page reads "deck
  // core", which shows the query survived the rewrite.
  const { deck } = useLocalSearchParams<{ deck?: string }>();
  return <Text testID="flashcards">deck {deck}</Text>;
}

/** The app shell's gate around the router's pages, over a real client and memory stores. */
async function openApp(initialUrl: string) {
  const { prefs } = await openMemoryPreferences();
  const keys = new MemoryKeyStore();
  const api = new ApiClient(testHttpClient(), server.url, () => 'en');
  // The key store starts empty, so the app begins signed out and a link's token has no other
  // account to replace.
  await api.init(prefs, new SecureTokenStore(prefs, keys));
  // Stands in for the progress reload after sign-in, so its call count tells how often a link was
  // acted on.
  const hydrate = jest.fn(async () => {});
  const session = new SessionController(
    api,
    new ProgressSyncService(api),
    { hydrate },
    new LearnerProfileRepository(prefs),
    new PortalProfileDataSource(api),
  );
  const { Providers } = await screenHarness();
  // The root layout, as the app's: the gate around the router's pages.
  function Shell() {
    return (
      <Providers>
        <TokenRedirectGate session={session} router={router as unknown as AppRouter}>
          <Slot />
        </TokenRedirectGate>
      </Providers>
    );
  }
  // The layout holds the gate, so moving from index to flashcards swaps the page inside it.
  const view = await renderRouter(
    { _layout: Shell, index: () => <Text testID="home">home</Text>, flashcards: FlashCards },
    { initialUrl },
  );
  /** What the system does with a link while the app is open: rewrite it, then go there. */
  const followLink = (url: string) =>
    act(async () => router.replace(redirectSystemPath({ path: url, initial: false })));
  return { view, keys, hydrate, followLink };
}

describe('sign-in links on a device', () => {
  it('opening the app signs in and lands on the linked page', async () => {
    // The link is rewritten before anything is rendered, so the token is already waiting when the
    // gate first mounts. Only the rewritten path reaches the router.
    const target = redirectSystemPath({
      path: 'lumora://flashcards?deck=core&token=cold',
      initial: true,
    });
    const app = await openApp(target);
    await waitFor(() => expect(screen.getByTestId('flashcards')).toHaveTextContent('deck core'));
    await waitFor(() => expect(app.hydrate).toHaveBeenCalledTimes(1));
    // The gate is done once its cover is gone.
    await waitFor(() =>
      expect(screen.queryByTestId('sign-in-cover', { includeHiddenElements: true })).toBeNull(),
    );
    // Only the rewrite can have supplied "cold", since openApp is given nothing but the target
    // path.
    expect(app.keys.values.get('auth_token')).toBe('cold');
    expect(app.view.getPathname()).toBe('/flashcards');
  });

  it('arriving while the app is open signs in and lands on the linked page', async () => {
    const app = await openApp('/');
    // Home must be showing first, so that the link meets a gate that is already mounted with
    // nothing pending.
    await screen.findByTestId('home');
    await app.followLink('lumora://flashcards?deck=core&token=warm');
    await waitFor(() => expect(app.keys.values.get('auth_token')).toBe('warm'));
    await waitFor(() =>
      expect(screen.queryByTestId('sign-in-cover', { includeHiddenElements: true })).toBeNull(),
    );
    // Counted after the cover is gone, so a second sign-in started by the navigation itself would
    // show up as a second call.
    expect(app.hydrate).toHaveBeenCalledTimes(1);
    expect(app.view.getPathname()).toBe('/flashcards');
    // The comparison covers the whole query, so a token left in the address would fail it.
    expect(app.view.getSearchParams()).toEqual({ deck: 'core' });
    expect(screen.getByTestId('flashcards')).toHaveTextContent('deck core');
  });
});
