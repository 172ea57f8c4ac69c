/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiClient } from '../../../../core/network/api-client';
import { LearnerProfileRepository } from '../../../../core/services/learner-profile-repository';
import { SecureTokenStore } from '../../../../core/services/secure-token-store';
import { PortalProfileDataSource } from '../../../../data/profile/portal-display-name';
import { startTestServer } from '../../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../../test-support/memory-preferences';
import { recordingRouter } from '../../../../test-support/recording-router';
import { screenHarness } from '../../../../test-support/screen-harness';
import { testHttpClient } from '../../../../test-support/test-http-client';
import { LessonsController } from '../../../controllers/lessons-controller';
import { SessionController } from '../../../controllers/session-controller';
import { provide } from '../../../services/services-scope';
import { LoginScreen } from '../login-screen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
const mockNavigation = recordingRouter();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Reads `mockNavigation` when the hook is called, not when the factory runs, because the
  // constant may not be initialised by then.
  useRouter: () => mockNavigation.router,
}));

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  // Answers each request with the same name, whatever the path, so the test depends on the name
  // arriving and not on the address asked for.
  server = await startTestServer((_request, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"displayName":"مايا"}');
  });
});
afterAll(() => server.close());

/** The signed-in login page opened before a link's sign-in has fetched the portal's name. */
async function openSignedIn() {
  // A token is already in the key store when `api.init` runs, so the client starts signed in,
  // while the preferences are empty and hold no name yet.
  const { prefs } = await openMemoryPreferences({});
  const api = new ApiClient(testHttpClient(), server.url, () => 'ar');
  await api.init(prefs, new SecureTokenStore(prefs, new MemoryKeyStore({ auth_token: 'tok' })));
  const profile = new LearnerProfileRepository(prefs);
  // The sync and hydrate collaborators do nothing, which leaves the profile fetch as the part
  // under test.
  const session = new SessionController(
    api,
    { flushNow: async () => undefined, endSession: () => undefined },
    { hydrate: async () => undefined },
    profile,
    new PortalProfileDataSource(api),
  );
  // The screen gets the same `profile` and `session` objects that were built above, so a call the
  // test makes on the session reaches the mounted page.
  const harness = await screenHarness({
    locale: 'ar',
    doubles: [
      provide(ApiClient, api),
      provide(LearnerProfileRepository, profile),
      provide(LessonsController, { load: async () => undefined } as unknown as LessonsController),
      provide(SessionController, session),
    ],
  });
  await harness.render(<LoginScreen sessionExpired={false} />);
  // Lets work started by the first render settle before the test looks at the page.
  await act(async () => undefined);
  return session;
}

describe('LoginScreen, a name that arrives after it opened', () => {
  it.each([
    // case, typed before the name arrives → name field
    ['an untouched field takes it', undefined, 'مايا'],
    ["the learner's own typing stays", 'Ali', 'Ali'],
  ])('%s', async (_case, typed, field) => {
    const session = await openSignedIn();
    // Guards the premise: the field must be empty before the name comes, or the first row would
    // prove nothing.
    expect(screen.getByTestId('display-name-field').props.value).toBe('');
    if (typed !== undefined) {
      await fireEvent.changeText(screen.getByTestId('display-name-field'), typed);
    }
    // The name arrives only now, with the page mounted and, in the second row, text already typed.
    await act(() => session.afterSignIn());
    // The signed-in panel shows the portal's name in both rows; only the field depends on whether
    // the learner has typed.
    expect(within(screen.getByTestId('signed-in')).getByText('مايا')).toBeTruthy();
    expect(screen.getByTestId('display-name-field').props.value).toBe(field);
  });
});
