/** @jest-environment node */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppErrorHandler } from '../../../../core/errors/app-error-handler';
import { ApiClient } from '../../../../core/network/api-client';
import { LearnerProfileRepository } from '../../../../core/services/learner-profile-repository';
import { SecureTokenStore } from '../../../../core/services/secure-token-store';
import { PortalProfileDataSource } from '../../../../data/profile/portal-display-name';
import { deferred } from '../../../../test-support/deferred';
import {
  closedServerUrl,
  type ReceivedRequest,
  startTestServer,
} from '../../../../test-support/http-test-server';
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
 * Records each location the screen's router is sent to. The name must start with "mock": Jest
 * lifts the jest.mock call above the other statements and lets its factory refer only to outer
 * variables named that way. The factory reads it inside useRouter, which runs at render, when it
 * has been assigned.
 */
const mockNavigation = recordingRouter();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockNavigation.router,
}));

/**
 * What the test server says to the next request: a reply to send at once, or 'hold' to keep the
 * request open until the test resolves `held`.
 */
type Answer = { status: number; body: string; type?: string } | 'hold';
let answer: Answer = { status: 200, body: '[]' };
let held = deferred<void>();
let server: Awaited<ReturnType<typeof startTestServer>>;

// One server serves the whole file; tests steer it through `answer` and `held` instead of starting
// their own.
beforeAll(async () => {
  server = await startTestServer((_request, res) => {
    // Read when the request arrives, so a later change to `answer` doesn't alter a reply already
    // under way.
    const current = answer;
    const reply = (a: Exclude<Answer, 'hold'>) => {
      res.writeHead(a.status, { 'Content-Type': a.type ?? 'application/json' });
      res.end(a.body);
    };
    // A held request ends as a 200 with an empty JSON list, whatever `answer` has become by then.
    if (current === 'hold') void held.promise.then(() => reply({ status: 200, body: '[]' }));
    else reply(current);
  });
});
afterAll(() => server.close());
// The server, the router record and the answer are shared by all tests, so each starts from a
// clean state. `held` needs a new deferred because a resolved one would answer the next held
// request at once.
beforeEach(() => {
  server.seen.length = 0;
  answer = { status: 200, body: '[]' };
  held = deferred<void>();
  mockNavigation.locations.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the real client, profile store and session controller over in-memory storage and renders
 * the login page on them. Lessons, progress and sync are doubles that make no requests, so what
 * `server.seen` holds comes from the token check or the name lookup. `keys` replaces the key
 * store, in which case `stored` is ignored.
 */
async function setup(
  options: { stored?: string; name?: string; baseUrl?: string; keys?: MemoryKeyStore } = {},
) {
  const { prefs } = await openMemoryPreferences({ learner_display_name: options.name });
  const keys = options.keys ?? new MemoryKeyStore({ auth_token: options.stored });
  const api = new ApiClient(testHttpClient(), options.baseUrl ?? server.url, () => 'en');
  await api.init(prefs, new SecureTokenStore(prefs, keys));
  const lessons = { load: jest.fn(async () => undefined) };
  const progress = { hydrate: jest.fn(async () => undefined) };
  const sync = { flushNow: jest.fn(async () => undefined), endSession: jest.fn() };
  const profile = new LearnerProfileRepository(prefs);
  const session = new SessionController(
    api,
    sync,
    progress,
    profile,
    new PortalProfileDataSource(api),
  );
  const harness = await screenHarness({
    doubles: [
      provide(ApiClient, api),
      provide(LearnerProfileRepository, profile),
      provide(LessonsController, lessons as unknown as LessonsController),
      provide(SessionController, session),
    ],
  });
  const view = await harness.render(<LoginScreen sessionExpired={false} />);
  // The real router replaces the page on the session-expiry redirect.
  api.router = {
    // Only the client's own redirect comes through here; the page's way home uses the mocked
    // useRouter. Both write to the same `locations`, so a test sees either kind of navigation in
    // one list.
    replace: (location) => {
      mockNavigation.router.replace(location);
      view.removeScreenWithinAct();
    },
  };
  // Lets the token read started by the page finish, which enables the buttons. With a key store
  // whose read is still pending, the form stays disabled after this.
  await act(async () => undefined);
  return { ...view, api, keys, lessons, progress, sync, prefs };
}

/**
 * Real time rather than fake timers, because the replies come over a real local connection; act
 * applies the state updates that arrive meanwhile.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
const messages = ['Token verified successfully', 'Verification failed — check token or network'];
/**
 * Gives null without a snack bar, the text when it is one of `messages`, and 'another' for
 * anything else, so an unexpected message fails a test instead of passing as none.
 */
const messageShown = () => {
  const bar = screen.queryByTestId('snack-bar');
  return bar ? (messages.find((text) => within(bar).queryByText(text)) ?? 'another') : null;
};
/**
 * Undefined when the request carried no authorization header, which the sign-out test relies on.
 */
const bearer = (r: ReceivedRequest) => r.headers.authorization;

const buttons = { test: 'test-connection', save: 'save-and-continue' } as const;
/**
 * Must equal the second entry of `messages`, or the rows that expect it could never match what
 * messageShown returns.
 */
const failed = 'Verification failed — check token or network';

describe('LoginScreen', () => {
  // Each row starts signed in with 'old', so a token refused before storing shows as 'old' still
  // in place, with 0 requests. For example '  tok\n' is trimmed, stored as 'tok' and checked with
  // one request, while 'to k' leaves 'old' and shows the failure message.
  it.each<
    [
      string,
      string,
      keyof typeof buttons,
      Answer | 'closed',
      string | undefined,
      string | null,
      string[],
      number,
    ]
  >([
    // case, field, button, answer → stored, message, locations, requests
    ['empty test', '', 'test', { status: 200, body: '[]' }, 'old', failed, [], 0],
    [
      'padded token',
      '  tok\n',
      'test',
      { status: 200, body: '[]' },
      'tok',
      'Token verified successfully',
      [],
      1,
    ],
    ['inner space', 'to k', 'test', { status: 200, body: '[]' }, 'old', failed, [], 0],
    ['non-ASCII', 'tök', 'test', { status: 200, body: '[]' }, 'old', failed, [], 0],
    ['too long', 't'.repeat(4097), 'save', { status: 200, body: '[]' }, 'old', failed, [], 0],
    [
      'a 200 HTML page',
      'tok',
      'test',
      { status: 200, body: '<html></html>', type: 'text/html' },
      'tok',
      failed,
      [],
      1,
    ],
    [
      'rejected',
      'tok',
      'test',
      { status: 401, body: '{}' },
      undefined,
      null,
      ['/login?reason=session_expired'],
      1,
    ],
    ['server error', 'tok', 'test', { status: 500, body: '{}' }, 'tok', failed, [], 1],
    ['closed port', 'tok', 'test', 'closed', 'tok', failed, [], 0],
    ['empty save signs out', '', 'save', { status: 200, body: '[]' }, undefined, null, ['/'], 0],
    // Signed in with no name entered, the app asks the backend for the portal's name.
    ['padded save', '  tok\n', 'save', { status: 200, body: '[]' }, 'tok', null, ['/'], 1],
    ['inner space save', 'to k', 'save', { status: 200, body: '[]' }, 'old', failed, [], 0],
  ])('%s', async (_case, field, button, reply, stored, message, locations, requests) => {
    // For 'closed' the default answer stays, and the client is pointed at a port where nothing
    // listens, so this server counts 0 requests.
    if (reply !== 'closed') answer = reply;
    const view = await setup({
      stored: 'old',
      baseUrl: reply === 'closed' ? await closedServerUrl() : undefined,
    });
    await fireEvent.changeText(screen.getByTestId('token-field'), field);
    await fireEvent.press(screen.getByTestId(buttons[button]));
    await settle();
    expect(view.keys.values.get('auth_token')).toBe(stored);
    expect(messageShown()).toBe(message);
    expect(mockNavigation.locations).toEqual(locations);
    expect(server.seen).toHaveLength(requests);
    // In the rejected row the token is already deleted, so `stored` is undefined, yet the request
    // did carry 'tok'.
    if (requests > 0) expect(server.seen.map(bearer)).toEqual([`Bearer ${stored ?? 'tok'}`]);
    // Going home means the account was restored, after an empty save too; the expiry redirect
    // starts with '/login' and is left out here.
    if (locations[0] === '/') expect(view.progress.hydrate).toHaveBeenCalledTimes(1);
    // Only an empty save ends the session, sending its held changes first.
    expect(view.sync.flushNow).toHaveBeenCalledTimes(field === '' && button === 'save' ? 1 : 0);
  });

  it('fills the fields from the stored token and name; the default name stays out', async () => {
    await setup({ stored: 'stored-tok', name: 'Ada' });
    expect(screen.getByTestId('token-field').props.value).toBe('stored-tok');
    expect(screen.getByTestId('token-field').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('display-name-field').props.value).toBe('Ada');
    // A second page with 'Learner' stored: the default name is shown as an empty field, so it
    // doesn't look like something the learner typed.
    await setup({ name: 'Learner' });
    expect(screen.getByTestId('display-name-field').props.value).toBe('');
  });

  it('sends one request for a double press', async () => {
    answer = 'hold';
    await setup();
    await fireEvent.changeText(screen.getByTestId('token-field'), 'tok');
    await fireEvent.press(screen.getByTestId('test-connection'));
    await fireEvent.press(screen.getByTestId('test-connection'));
    // Save is pressed as well, since all the buttons share one disabled state: the running test
    // must block it too. Otherwise a location or a second request would appear below.
    await fireEvent.press(screen.getByTestId('save-and-continue'));
    expect(screen.getByTestId('test-connection-progress')).toBeTruthy();
    held.resolve();
    await settle();
    expect(server.seen).toHaveLength(1);
    expect(mockNavigation.locations).toEqual([]);
  });

  it('waits for the stored token: an early save stores nothing, and typing survives the read', async () => {
    const keys = new MemoryKeyStore({ auth_token: 'stored-tok' });
    const read = deferred<string | null>();
    // Keeps the read pending, so the form is not initialised and the save below finds it disabled.
    keys.getItem = () => read.promise;
    const view = await setup({ keys });
    await fireEvent.changeText(screen.getByTestId('token-field'), 'typed-tok');
    await fireEvent.press(screen.getByTestId('save-and-continue'));
    expect(keys.values.get('auth_token')).toBe('stored-tok');
    expect(mockNavigation.locations).toEqual([]);
    // The read ends after the learner has typed; the holder remembers the typing and keeps
    // 'typed-tok'.
    await act(async () => read.resolve('stored-tok'));
    expect(screen.getByTestId('token-field').props.value).toBe('typed-tok');
    // The early press is dropped, not queued: nothing runs once the form becomes ready.
    expect(view.progress.hydrate).not.toHaveBeenCalled();
  });

  it('gives the buttons back after a failed store and reports it', async () => {
    // Stands in for the app's error handler, so the failure is observed here and goes no further.
    const hook = jest.spyOn(AppErrorHandler, 'onUncaughtError').mockReturnValue(true);
    const keys = new MemoryKeyStore();
    const failure = new Error('keystore locked');
    // A rejected write makes the holder return to idle, report the same error object and stop
    // before restoring the account, hence no location.
    keys.setItem = () => Promise.reject(failure);
    await setup({ keys });
    await fireEvent.changeText(screen.getByTestId('token-field'), 'tok');
    await fireEvent.press(screen.getByTestId('save-and-continue'));
    await settle();
    expect(hook).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('save-and-continue').props.accessibilityState.disabled).toBe(false);
    expect(mockNavigation.locations).toEqual([]);
  });

  it('shows nothing when the page has gone before the test answers', async () => {
    answer = 'hold';
    const view = await setup();
    await fireEvent.changeText(screen.getByTestId('token-field'), 'tok');
    await fireEvent.press(screen.getByTestId('test-connection'));
    // The page goes while its request is still open; the later answer finds the holder closed and
    // yields no message.
    await view.removeScreen();
    held.resolve();
    await settle();
    expect(messageShown()).toBeNull();
  });
});

describe('LoginScreen signed in', () => {
  it('shows the name and signs out, keeping the progress and saying so', async () => {
    const view = await setup({ stored: 'tok', name: 'Ada' });
    expect(within(screen.getByTestId('signed-in')).getByText('Ada')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sign-out'));
    await settle();
    expect(view.keys.values.has('auth_token')).toBe(false);
    expect(view.sync.flushNow).toHaveBeenCalledTimes(1);
    expect(view.sync.endSession).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('signed-in')).toBeNull();
    // The field is emptied along with the session, so a following save can't store the old token
    // again.
    expect(screen.getByTestId('token-field').props.value).toBe('');
    const bar = screen.getByTestId('snack-bar');
    expect(within(bar).getByText('Signed out. Your progress stays on this device.')).toBeTruthy();
    // The name for certificates stays; only the session ended.
    expect(view.prefs.getString('learner_display_name')).toBe('Ada');
    // Drops what was sent before, leaving only the request below to be judged.
    server.seen.length = 0;
    // The key store being empty isn't enough: the client must also stop sending a token it held
    // before.
    await view.api.get('/academy/lessons');
    expect(server.seen.map(bearer)).toEqual([undefined]);
  });

  it('shows nothing of a session when no token is stored', async () => {
    // A stored name alone is not a session; only a token brings up the card.
    await setup({ name: 'Ada' });
    expect(screen.queryByTestId('signed-in')).toBeNull();
    expect(screen.queryByTestId('sign-out')).toBeNull();
  });

  it('takes the portal name on saving a token with the name left empty', async () => {
    answer = { status: 200, body: '{"displayName":"Maya Chen"}' };
    const view = await setup();
    await fireEvent.changeText(screen.getByTestId('token-field'), 'tok');
    await fireEvent.press(screen.getByTestId('save-and-continue'));
    await settle();
    // Saving doesn't verify the token first: the one request is the name lookup, made because the
    // name field was empty.
    expect(server.seen.map((r) => r.url)).toEqual(['/academy/profile']);
    expect(view.prefs.getString('learner_display_name')).toBe('Maya Chen');
    expect(mockNavigation.locations).toEqual(['/']);
  });
});
