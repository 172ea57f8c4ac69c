/** @jest-environment node */

import { ApiClient } from '../../../core/network/api-client';
import {
  _canonicalForm,
  certificateIdOf,
  type CertificatePayload,
} from '../../../core/services/certificate-payload';
import { SecureTokenStore } from '../../../core/services/secure-token-store';
import { decodeJson } from '../../../core/utils/json-read';
import { LearnerProgress } from '../../../domain/progress/learner-progress';
import {
  closedServerUrl,
  type ReceivedRequest,
  startTestServer,
} from '../../../test-support/http-test-server';
import { MemoryKeyStore } from '../../../test-support/memory-key-store';
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { testHttpClient } from '../../../test-support/test-http-client';
import { CertificateRegistrar } from '../certificate-registrar';
import { CertificateRemoteDataSource } from '../certificate-remote-data-source';

type Reply = { status: number; body?: string };
/** Answers in turn for each certificate request; progress pushes get 200. */
let replies: Reply[] = [];
let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer((request, res) => {
    // Progress pushes take nothing from the queue, so a test lists replies for certificate calls
    // alone; one more call than replies gets a 500.
    const reply = request.url.startsWith('/academy/progress')
      ? { status: 200, body: '{"ok":true}' }
      : (replies.shift() ?? { status: 500, body: '{}' });
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body ?? '');
  });
});
afterAll(() => server.close());
// The server is shared by all tests here: without this, one would see the requests and leftover
// replies of the test before it.
beforeEach(() => {
  server.seen.length = 0;
  replies = [];
});

/**
 * The lesson matches the default progress in `setup`, which gets `register` past its
 * completed-lesson check. The quotes in the name need escaping in JSON.
 */
const PAYLOAD: CertificatePayload = {
  issuer: 'KELVANTIS LTD',
  companyNumber: '16049273',
  learner: 'Ana "A" Souza',
  lesson: 'trends',
  xp: 60,
  date: '2026-07-01',
};
const ID = certificateIdOf(PAYLOAD);
/**
 * The data source reads a 422 as a refusal only when its body is an object with a text `error`,
 * which becomes the reason.
 */
const refused = (reason: string): Reply => ({
  status: 422,
  body: JSON.stringify({ error: reason, message: 'no' }),
});

/**
 * Wires the client, data source and registrar to the test server. Without a token the learner is
 * signed out; without `progress` the payload's lesson counts as completed.
 */
async function setup(options: { token?: string; progress?: LearnerProgress; baseUrl?: string }) {
  const { prefs } = await openMemoryPreferences({});
  const api = new ApiClient(testHttpClient(), options.baseUrl ?? server.url, () => 'en');
  await api.init(
    prefs,
    new SecureTokenStore(prefs, new MemoryKeyStore({ auth_token: options.token })),
  );
  // Only `replace` is given, hence the cast.
  api.router = { replace: jest.fn() } as unknown as ApiClient['router'];
  const remote = new CertificateRemoteDataSource(api);
  const progress =
    options.progress ?? new LearnerProgress({ xp: 60, completedLessonIds: ['trends'] });
  return { remote, registrar: new CertificateRegistrar(remote, api, () => progress) };
}

const sent = () => server.seen.map((r: ReceivedRequest) => `${r.method} ${r.url}`);

describe('registering a certificate with the academy', () => {
  it('sends the record it was issued from, then the id and the canonical payload', async () => {
    replies = [{ status: 201, body: '{}' }];
    const progress = new LearnerProgress({ xp: 60, completedLessonIds: ['trends'] });
    const { registrar } = await setup({ token: 'tok', progress });
    await expect(registrar.register(ID, PAYLOAD)).resolves.toEqual({ kind: 'registered' });
    // The academy's copy may lag behind by the push window: it gets this device's record first.
    expect(sent()).toEqual(['POST /academy/progress', 'POST /academy/certificates']);
    const [push, request] = server.seen;
    expect(LearnerProgress.fromJson(decodeJson(push.body)).equals(progress)).toBe(true);
    // Compared as text, not as parsed JSON: the canonical form must arrive unchanged, key order
    // and spacing included.
    expect(request.body).toBe(`{"id":"${ID}","payload":${_canonicalForm(PAYLOAD)}}`);
    expect(request.headers.authorization).toBe('Bearer tok');
  });

  // Each row fails one of the registrar's two checks and passes the other. The 99,999 XP of the
  // second do not help: the registrar looks at the lesson, not the XP.
  it.each([
    ['signed out', undefined, new LearnerProgress({ xp: 60, completedLessonIds: ['trends'] })],
    [
      'a lesson not completed',
      'tok',
      new LearnerProgress({ xp: 99_999, completedLessonIds: ['risk'] }),
    ],
  ])('sends nothing when %s', async (_case, token, progress) => {
    const { registrar } = await setup({ token, progress });
    await expect(registrar.register(ID, PAYLOAD)).resolves.toEqual({ kind: 'skipped' });
    expect(sent()).toEqual([]);
  });

  it.each([
    ['a refusal', refused('xp_above_progress'), { kind: 'refused', reason: 'xp_above_progress' }],
    ['a server fault', { status: 500 }, { kind: 'failed' }],
  ])('tells %s and asks no more', async (_case, answer, outcome) => {
    replies = [answer];
    const { registrar } = await setup({ token: 'tok' });
    await expect(registrar.register(ID, PAYLOAD)).resolves.toEqual(outcome);
    // A single certificate request shows that neither a refusal nor a fault is retried.
    expect(sent()).toEqual(['POST /academy/progress', 'POST /academy/certificates']);
  });

  it('lets a check wait for a registration still on its way', async () => {
    replies = [{ status: 201, body: '{}' }];
    const { registrar } = await setup({ token: 'tok' });
    const steps: string[] = [];
    // Not awaited: `register` stores its promise in the in-flight map before it returns, so
    // `settled` on the next line finds it. This `then` is attached first, so 'registered' comes
    // before 'settled' once that promise resolves.
    const registration = registrar.register(ID, PAYLOAD).then(() => steps.push('registered'));
    await registrar.settled(ID).then(() => steps.push('settled'));
    await registration;
    expect(steps).toEqual(['registered', 'settled']);
    // Nothing on its way: at once.
    await expect(registrar.settled('0123456789ABCDEF')).resolves.toBeUndefined();
  });

  it('queues nothing when offline', async () => {
    // Both calls fail here. The registrar swallows the push's error, and the failed certificate
    // call becomes an outcome instead of a rejection.
    const { registrar } = await setup({ token: 'tok', baseUrl: await closedServerUrl() });
    await expect(registrar.register(ID, PAYLOAD)).resolves.toEqual({ kind: 'failed' });
  });
});

describe('asking the academy about an identifier', () => {
  const found = JSON.stringify({ id: ID, ...PAYLOAD });
  // Only a 404 means the academy does not know the identifier. Any other failure, an unreadable
  // 200 included, is `unavailable`, so a fault never passes for a missing certificate.
  it.each([
    ['a known certificate', { status: 200, body: found }, 'confirmed'],
    ['an unknown one', { status: 404, body: '{"error":"not_found","message":"x"}' }, 'unknown'],
    ['a server fault', { status: 503, body: '{}' }, 'unavailable'],
    [
      'a body that does not read',
      { status: 200, body: found.replace('60', '"60"') },
      'unavailable',
    ],
    ['a captive portal page', { status: 200, body: '<html>' }, 'unavailable'],
  ])('%s', async (_case, reply, kind) => {
    replies = [reply];
    const { remote } = await setup({});
    // Lower case and outer spaces must be gone from the request: the path expected below holds the
    // id as issued.
    const answer = await remote.lookup(` ${ID.toLowerCase()} `);
    expect(answer.kind).toBe(kind);
    expect(sent()).toEqual([`GET /academy/certificates/${ID}`]);
    // Narrows the union to reach `verification`; the kind is already asserted above, so a wrong
    // one cannot slip past this condition.
    if (answer.kind === 'confirmed') {
      expect(answer.verification).toMatchObject({ id: ID, learner: PAYLOAD.learner, xp: 60 });
    }
  });

  it('asks nothing for what is no identifier, and is unavailable offline', async () => {
    const { remote } = await setup({});
    // Refused before any request is built: put into the path, this text would resolve to
    // /academy/progress instead of a certificate.
    await expect(remote.lookup('x/../../progress')).resolves.toEqual({ kind: 'unknown' });
    expect(sent()).toEqual([]);
    const offline = await setup({ baseUrl: await closedServerUrl() });
    await expect(offline.remote.lookup(ID)).resolves.toEqual({ kind: 'unavailable' });
  });
});
