/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig } from '../../../../core/config/app-config';
import { ExternalUrlLauncher } from '../../../../core/navigation/external-url-launcher';
import { ApiClient } from '../../../../core/network/api-client';
import { Clipboard } from '../../../../core/platform/clipboard';
import { certificateParams, certificateVerifyParams } from '../../../../core/router/route-params';
import {
  CERTIFICATE_REGISTRY_KEY,
  CertificateService,
} from '../../../../core/services/certificate-service';
import { SecureTokenStore } from '../../../../core/services/secure-token-store';
import { Err } from '../../../../core/utils/result';
import { CertificateRegistrar } from '../../../../data/certificates/certificate-registrar';
import { CertificateRemoteDataSource } from '../../../../data/certificates/certificate-remote-data-source';
import { LearnerProgress } from '../../../../domain/progress/learner-progress';
import { deferred } from '../../../../test-support/deferred';
import { closedServerUrl, startTestServer } from '../../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../../test-support/memory-preferences';
import { recordingRouter } from '../../../../test-support/recording-router';
import { screenHarness } from '../../../../test-support/screen-harness';
import { testHttpClient } from '../../../../test-support/test-http-client';
import { scriptedUrlOpener } from '../../../../test-support/url-opener-double';
import { LessonsController } from '../../../controllers/lessons-controller';
import { provide } from '../../../services/services-scope';
import { AcademyCheckHolder } from '../academy-check';
import { CertificateScreen } from '../certificate-screen';
import { CertificateVerifyScreen } from '../certificate-verify-screen';

/**
 * Jest lifts jest.mock calls above the imports, and its Babel plugin lets the factory refer only
 * to outer variables whose names start with "mock", so this prefix has to stay.
 */
const mockNavigation = recordingRouter();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The router is read when a component calls the hook, not when the factory runs. The factory can
  // run while the screens are being imported, before mockNavigation has a value.
  useRouter: () => mockNavigation.router,
}));

/** A location as the route files read it: query values decoded, the last one counting. */
function screenAt(location: string) {
  // The base address only makes the relative location parseable; none of its parts reach the
  // screens.
  const url = new URL(location, 'https://app.test');
  const query = Object.fromEntries(url.searchParams);
  // Only the exact verify path gives the verification page; any other path renders the certificate
  // page.
  return url.pathname === '/certificate/verify' ? (
    <CertificateVerifyScreen {...certificateVerifyParams(query.id)} />
  ) : (
    <CertificateScreen {...certificateParams(query)} />
  );
}

/** The academy: certificates it knows, by id; every request is recorded. */
const academy = new Map<string, object>();
/** Progress pushes wait for this; released at once unless a test holds them. */
let pushesHeld = deferred<void>();
/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let backend: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  backend = await startTestServer((request, res) => {
    // Kept as a function so that a held progress push runs the same answering code later, once its
    // deferred is released.
    const answer = () => {
      if (request.url === '/academy/certificates') {
        const { id, payload } = JSON.parse(request.body);
        // The payload is spread beside the id, the same flat shape that tests put into the map by
        // hand, so a lookup reads both alike.
        academy.set(id, { id, ...payload });
      }
      // The last path segment is taken as the id: /academy/certificates/AB12 looks up "AB12".
      const known = academy.get(request.url.split('/').pop() ?? '');
      // A POST gets 201 whatever the map holds; other methods get 200 for a known id and 404 for
      // the rest.
      const status = request.method === 'POST' ? 201 : known ? 200 : 404;
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(known ?? { error: 'not_found', message: 'x' }));
    };
    if (request.url === '/academy/progress') void pushesHeld.promise.then(answer);
    else answer();
  });
});
afterAll(() => backend.close());
// A test may have replaced the deferred with an unreleased one, so each test starts with a new one
// that is already resolved. The map and the request log are shared by the whole file and have to
// be emptied too.
beforeEach(() => {
  pushesHeld = deferred<void>();
  pushesHeld.resolve();
  academy.clear();
  backend.seen.length = 0;
});

interface SetupOptions {
  /**
   * Raw text stored under the registry key, not an object, so a test can also supply damaged JSON.
   */
  registry?: string;
  /**
   * Replaces the default clipboard writer; the returned `copied` list then stays empty.
   */
  copy?: (text: string) => Promise<boolean>;
  /** Signed in with a token; signed out without one. */
  token?: string;
  /**
   * Read by the registrar through a callback; LearnerProgress.initial stands in when it is left
   * out.
   */
  progress?: LearnerProgress;
  /**
   * Points the client at the address of a closed server, so its requests fail instead of getting
   * an answer.
   */
  offline?: boolean;
  /** Returns before the screen's academy requests have ended. */
  unsettled?: boolean;
}

/**
 * Builds the services over in-memory storage, renders the location and, unless told otherwise,
 * waits for the academy requests the screen began. A test gets back the view together with what
 * the doubles recorded.
 */
async function setup(initialUrl: string, options: SetupOptions = {}) {
  const { prefs } = await openMemoryPreferences({ [CERTIFICATE_REGISTRY_KEY]: options.registry });
  const baseUrl = options.offline ? await closedServerUrl() : backend.url;
  const api = new ApiClient(testHttpClient(), baseUrl, () => 'en');
  await api.init(
    prefs,
    new SecureTokenStore(prefs, new MemoryKeyStore({ auth_token: options.token })),
  );
  const remote = new CertificateRemoteDataSource(api);
  const progress = options.progress ?? LearnerProgress.initial;
  // Every academy request the screen starts, so a test can wait until each has ended.
  const lookups: Promise<unknown>[] = [];
  // The original method is bound and saved before it is replaced. Reading it through `remote`
  // later would make the wrapper call itself.
  const lookup = remote.lookup.bind(remote);
  remote.lookup = (id) => {
    const answer = lookup(id);
    lookups.push(answer);
    // The caller gets the very promise that is tracked, so the screen sees the same result and
    // timing as without the wrapper.
    return answer;
  };
  const registrar = new CertificateRegistrar(remote, api, () => progress);
  const register = registrar.register.bind(registrar);
  // Registrations join the same list as lookups, so one wait covers both kinds of request.
  registrar.register = (id, payload) => {
    const outcome = register(id, payload);
    lookups.push(outcome);
    return outcome;
  };
  const certificates = new CertificateService(prefs);
  const copied: string[] = [];
  const clipboard = new Clipboard(
    options.copy ??
      (async (text) => {
        copied.push(text);
        return true;
      }),
  );
  const opener = scriptedUrlOpener({ open: [true] });
  // The recording router is created once for the file, so locations left by an earlier setup are
  // dropped before this render.
  mockNavigation.locations.length = 0;
  const entries = [
    provide(CertificateService, certificates),
    provide(CertificateRemoteDataSource, remote),
    provide(CertificateRegistrar, registrar),
    provide(Clipboard, clipboard),
    provide(ExternalUrlLauncher, new ExternalUrlLauncher(opener.opener)),
    provide(LessonsController, new LessonsController({ call: async () => new Err('offline') })),
  ];
  const view = await (await screenHarness({ doubles: entries })).render(screenAt(initialUrl));
  const settled = () =>
    act(async () => {
      // allSettled also completes when a request is rejected, so a failing one cannot break the
      // wait. It covers the requests listed when it is called; running inside act lets the
      // resulting state updates render before the test goes on.
      await Promise.allSettled(lookups);
    });
  if (!options.unsettled) await settled();
  // Read afresh on each call, so a test sees what the screen has stored since; with nothing stored
  // it is an empty object.
  const registry = () => JSON.parse(prefs.getString(CERTIFICATE_REGISTRY_KEY) ?? '{}');
  return {
    ...view,
    certificates,
    copied,
    opener,
    registry,
    settled,
    services: { remote, registrar },
    locations: mockNavigation.locations,
  };
}

// Bidi isolation marks keep ids in order in right-to-left text; tests read the id itself.
const shown = (testID: string) =>
  String(screen.getByTestId(testID).props.children).replace(/[\u2066-\u2069]/g, '');

// Puts console.error back after the test that spies on it, even when that test fails.
afterEach(() => jest.restoreAllMocks());

/** One certificate's six entries, as registry entries and the academy hold them. */
const CERTIFICATE = {
  issuer: 'KELVANTIS LTD',
  companyNumber: '16049273',
  learner: 'Ana',
  lesson: 'intro',
  xp: 125,
  date: '2026-07-01',
};

describe('CertificateScreen', () => {
  it('names a shipped lesson in the learner language, keeping the id the digest covers', async () => {
    const view = await setup('/certificate?name=Ana&lesson=candlesticks&xp=10');
    // Taken before the language switch, to prove afterwards that the translated title did not lead
    // to a new id.
    const id = shown('certificate-id');
    expect(
      await screen.findByText(
        'KELVANTIS LTD certifies that \u2068Ana\u2069 completed “\u2068Reading candlesticks\u2069” in Lumora.',
      ),
    ).toBeTruthy();
    await view.switchLanguage('ar');
    expect(await screen.findByText(/قراءة الشموع اليابانية/)).toBeTruthy();
    expect(shown('certificate-id')).toBe(id);
    // The entry holds the lesson id "candlesticks", not the title "Reading candlesticks" that the
    // page displays.
    expect(view.registry()[id]).toMatchObject({ lesson: 'candlesticks' });
  });

  it('issues one certificate before its first frame and keeps id and date across languages', async () => {
    const view = await setup('/certificate?name=Ana&lesson=intro&xp=125');
    const id = shown('certificate-id');
    expect(id).toMatch(/^[0-9A-F]{16}$/);
    const entries = view.registry();
    // Comparing the whole key list shows both that the entry is stored under the displayed id and
    // that there is no second one.
    expect(Object.keys(entries)).toEqual([id]);
    expect(entries[id]).toMatchObject({ learner: 'Ana', lesson: 'intro', xp: 125 });
    const xpLine = shown('certificate-xp');
    expect(xpLine).toBe(`125 XP · ${entries[id].date}`);

    await view.switchLanguage('ar');
    expect(shown('certificate-id')).toBe(id);
    // Only the date is compared here, because the wording around it may change with the language.
    expect(shown('certificate-xp')).toContain(entries[id].date);
    expect(Object.keys(view.registry())).toEqual([id]);
  });

  // The last column says whether a new certificate is expected. "%20%20" decodes to two spaces,
  // which must be treated like a missing id.
  it.each([
    ['an id passed in is shown as given, registering nothing', 'AB12CD34EF56AB78', false],
    ['a blank id counts as none and issues one', '%20%20', true],
  ])('%s', async (_case, id, issues) => {
    const view = await setup(`/certificate?name=Ana&id=${id}`);
    const keys = Object.keys(view.registry());
    if (issues) expect(keys).toEqual([shown('certificate-id')]);
    else {
      expect(keys).toEqual([]);
      expect(shown('certificate-id')).toBe(id);
    }
  });

  // Each id breaks a link that is built without encoding: "x&token=1" would split into two
  // parameters, and "ü#" would lose its end to the fragment.
  it.each(['a b', 'x&token=1', 'ü#'])(
    'carries the id %p alone and unchanged into the link and the verify location',
    async (id) => {
      const view = await setup(`/certificate?id=${encodeURIComponent(id)}`);
      expect(shown('certificate-id')).toBe(id);

      await fireEvent.press(screen.getByTestId('certificate-copy'));
      // An empty act gives the pending copy promise a turn to finish before its result is read.
      await act(async () => undefined);
      const link = new URL(view.copied[0]);
      expect(link.href).toBe(AppConfig.certificateVerifyUrl(id));
      // Listing every key proves that "x&token=1" did not add a `token` parameter to the public
      // link.
      expect([...link.searchParams.keys()]).toEqual(['id']);
      expect(link.searchParams.get('id')).toBe(id);

      await fireEvent.press(screen.getByTestId('certificate-open'));
      await act(async () => undefined);
      // The button passes only the id to the launcher, so this checks that the address opened
      // equals the one that was copied.
      expect(view.opener.calls).toEqual([`open ${AppConfig.certificateVerifyUrl(id)}`]);

      await fireEvent.press(screen.getByTestId('certificate-verify'));
      expect(view.locations).toHaveLength(1);
      const location = new URL(view.locations[0], 'https://app.test');
      expect(location.pathname).toBe('/certificate/verify');
      // Comparing all pairs, not just the id, would reveal an extra parameter in the in-app
      // location as well.
      expect([...location.searchParams]).toEqual([['id', id]]);
    },
  );

  it.each([
    ['a reported copy', true, true],
    ['a refused copy', false, false],
  ])('%s shows "Copied": %p', async (_case, answer, told) => {
    // The clipboard reports its outcome as a boolean, so a refusal arrives as false and not as a
    // thrown error.
    await setup('/certificate', { copy: async () => answer });
    await fireEvent.press(screen.getByTestId('certificate-copy'));
    await act(async () => undefined);
    expect(screen.queryByText('Copied') !== null).toBe(told);
  });

  it('says nothing about a copy that finishes after the page has gone', async () => {
    const answer = deferred<boolean>();
    const view = await setup('/certificate', { copy: () => answer.promise });
    await fireEvent.press(screen.getByTestId('certificate-copy'));
    // Spying starts before the screen is removed, so errors logged during removal count as well as
    // those after the late answer.
    const errors = jest.spyOn(console, 'error');
    await view.removeScreen();
    // The copy is released only now, when the component that asked for it is already gone.
    await act(async () => answer.resolve(true));
    expect(screen.queryByTestId('screen-certificate')).toBeNull();
    expect(screen.queryByText('Copied')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('CertificateVerifyScreen', () => {
  // The registry form of the certificate: the six shared entries plus the time of registration.
  const entry = { ...CERTIFICATE, registeredAt: '2026-07-01T10:00:00.000' };
  const good = JSON.stringify({ AB12CD34EF56AB78: entry });

  // The last column is the id expected on the valid card, or null where the not-found notice must
  // appear. The "xp" row shows that an entry with "125" as text is refused, although the number
  // 125 would be accepted.
  it.each([
    ['lowercase with spaces', good, '%20ab12cd34ef56ab78%20', 'AB12CD34EF56AB78'],
    ['no id', good, '', null],
    ['a damaged registry', '{"AB12CD34EF56AB78":', 'AB12CD34EF56AB78', null],
    ['a text "xp"', JSON.stringify({ AB12: { ...entry, xp: '125' } }), 'AB12', null],
    ['markup as an id', good, encodeURIComponent('<b>'), null],
  ])('%s', async (_case, registry, id, validId) => {
    // An empty id leaves the query out altogether, so the route parameters are built from an
    // undefined id.
    await setup(`/certificate/verify${id === '' ? '' : `?id=${id}`}`, { registry });
    if (validId === null) {
      expect(screen.getByTestId('certificate-invalid')).toBeTruthy();
      expect(screen.queryByTestId('certificate-valid')).toBeNull();
      // The notice repeats the id as it was received, neither trimmed nor uppercased; markup such
      // as <b> appears as plain characters.
      expect(screen.getByTestId('certificate-invalid-id').props.children).toBe(
        decodeURIComponent(id),
      );
    } else {
      // The row with spaces arrives as " ab12cd34ef56ab78 " and must still find the uppercase key.
      expect(shown('certificate-valid-id')).toBe(validId);
      // The received name and lesson sit in their own direction isolates.
      expect(
        screen.getByText(
          'KELVANTIS LTD certifies that \u2068Ana\u2069 completed “\u2068intro\u2069” in Lumora.',
        ),
      );
      expect(screen.getByText(/125 XP · 2026-07-01/)).toBeTruthy();
    }
  });

  it('goes home from the not-found notice', async () => {
    const view = await setup('/certificate/verify?id=NOPE');
    await fireEvent.press(screen.getByText('Home'));
    // Home replaces the page exactly once and leads to the root location.
    expect(view.locations).toEqual(['/']);
  });
});

describe('the academy beside the device', () => {
  const entry = CERTIFICATE;
  const ID = 'AB12CD34EF56AB78';
  // The device and the academy hold the same six entries, so the card looks alike from either
  // source and only the line beneath tells them apart.
  const onDevice = JSON.stringify({ [ID]: { ...entry, registeredAt: '2026-07-01T10:00:00.000' } });
  const CONFIRMED = 'Confirmed by the academy';
  const UNCONFIRMED = 'Issued on this device; not confirmed by the academy';

  // After the name come the device registry, whether the academy knows the id, whether it is
  // unreachable, the expected card and its line. A null line means neither text may show: offline
  // there is no answer, and the not-found notice has no such line.
  it.each([
    ['known to both', onDevice, true, false, 'valid', CONFIRMED],
    ['issued on this device only', onDevice, false, false, 'valid', UNCONFIRMED],
    ['issued on another device', undefined, true, false, 'valid', CONFIRMED],
    ['on this device, offline', onDevice, true, true, 'valid', null],
    ['nowhere, offline', undefined, true, true, 'invalid', null],
    ['nowhere', undefined, false, false, 'invalid', null],
  ])('%s', async (_case, registry, academyKnows, offline, shownCard, line) => {
    if (academyKnows) academy.set(ID, { id: ID, ...entry });
    // The id is passed in lowercase, so both the device lookup and the academy lookup have to
    // normalise it before they can match.
    await setup(`/certificate/verify?id=${ID.toLowerCase()}`, { registry, offline });
    expect(screen.getByTestId(`certificate-${shownCard}`)).toBeTruthy();
    // Both texts are searched in every case, so a wrong line shown beside the right one fails too.
    const lines = [CONFIRMED, UNCONFIRMED].filter((text) => screen.queryByText(text) !== null);
    expect(lines).toEqual(line === null ? [] : [line]);
    if (shownCard === 'valid') {
      expect(shown('certificate-valid-id')).toBe(ID);
      expect(screen.getByText(/125 XP · 2026-07-01/)).toBeTruthy();
    }
  });

  // Lookups carry the id after this path, so an exact match counts registrations alone.
  const registrations = () => backend.seen.filter((r) => r.url === '/academy/certificates');
  // Covers the 100 XP and the lesson "trends" that the certificates below claim.
  const completed = new LearnerProgress({ xp: 125, completedLessonIds: ['trends'] });

  it('registers a certificate it issues only when signed in and the lesson is completed', async () => {
    // Each row changes one condition of the first, so a count of 0 can be traced to that
    // condition.
    const cases: [string, SetupOptions, number][] = [
      ['signed in, lesson completed', { token: 'tok', progress: completed }, 1],
      ['signed out', { progress: completed }, 0],
      ['lesson not completed', { token: 'tok', progress: LearnerProgress.initial }, 0],
    ];
    for (const [what, options, count] of cases) {
      // beforeEach runs once for the whole test, so the log is emptied for each case here.
      backend.seen.length = 0;
      const view = await setup('/certificate?name=Ana&lesson=trends&xp=100', options);
      await view.settled();
      // The case name is compared along with the count, so a failure says which row it came from.
      expect([what, registrations().length]).toEqual([what, count]);
      if (count === 1) {
        const body = JSON.parse(registrations()[0].body);
        expect(body.id).toBe(shown('certificate-id'));
        expect(body.payload).toMatchObject({ learner: 'Ana', lesson: 'trends', xp: 100 });
      }
      // The next case renders the same test ids, so this view has to go first.
      view.unmount();
    }
    // An identifier passed in is shown, never issued or sent.
    backend.seen.length = 0;
    await setup(`/certificate?id=${ID}&lesson=trends`, { token: 'tok', progress: completed });
    expect(registrations()).toHaveLength(0);
  });

  it('checks with the academy only once a registration of the same id has ended', async () => {
    // Replaced before the screen is rendered, so the progress push that comes before the
    // registration is held from the start.
    pushesHeld = deferred<void>();
    // Without `unsettled`, setup would wait for a registration that cannot end until this test
    // releases the push, and would never return.
    const view = await setup('/certificate?name=Ana&lesson=trends&xp=100', {
      token: 'tok',
      progress: completed,
      unsettled: true,
    });
    const id = shown('certificate-id');
    // "Verify in app" at once, while the registration still waits on its progress push.
    const check = new AcademyCheckHolder(
      view.services.remote,
      view.services.registrar,
      id.toLowerCase(),
    );
    // Not awaited yet: the check must stay open while the registration is held.
    const checked = check.check();
    await act(async () => undefined);
    expect(check.state.kind).toBe('pending');
    // The pending state alone could also mean a slow lookup; the empty list proves that none has
    // been sent.
    expect(backend.seen.filter((r) => r.method === 'GET')).toHaveLength(0);
    await act(async () => pushesHeld.resolve());
    await checked;
    expect(check.state.kind).toBe('confirmed');
    // The order is the point: progress first, then the certificate, and only then the lookup. An
    // earlier lookup would have got 404, since the certificate reaches the map with the second
    // request. The path has the uppercase id although the check was given a lowercase one.
    expect(backend.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /academy/progress',
      'POST /academy/certificates',
      `GET /academy/certificates/${id}`,
    ]);
    await view.settled();
  });

  // The learner has completed only "trends" with 125 XP, while the location claims another lesson
  // and 99999 XP. The device still issues it, but the registrar must not send it.
  it('shows a crafted certificate but registers nothing, and its check says it is not confirmed', async () => {
    const crafted = '/certificate?lesson=Position%20sizing&name=Elon%20Musk&xp=99999';
    const view = await setup(crafted, { token: 'tok', progress: completed });
    const id = shown('certificate-id');
    await view.settled();
    expect(registrations()).toHaveLength(0);
    // Each setup opens new preferences, so the registry is carried over as text to let the second
    // page find the entry on the device.
    const registry = JSON.stringify(view.registry());
    view.unmount();

    await setup(`/certificate/verify?id=${id}`, { registry, token: 'tok' });
    expect(screen.getByTestId('certificate-valid')).toBeTruthy();
    // The academy never received this id and answers 404, which shows as unconfirmed beneath a
    // card that the device alone makes valid.
    expect(screen.getByText(UNCONFIRMED)).toBeTruthy();
  });

  // The override character sits between the isolate marks, so it can reorder the name but not the
  // sentence around it.
  it('keeps a right-to-left override inside the name it came in', async () => {
    await setup(`/certificate?name=${encodeURIComponent('\u202eevil')}&lesson=intro`);
    expect(
      screen.getByText(
        'KELVANTIS LTD certifies that \u2068\u202eevil\u2069 completed “\u2068intro\u2069” in Lumora.',
      ),
    ).toBeTruthy();
  });
});
