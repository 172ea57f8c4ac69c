/*
 * Registers completion certificates through the API and looks them up again, both as JSON and on
 * the public verification page. A learner is made by issuing a token and pushing progress, because
 * the server judges a claim against its own copy of that progress. The registration cases share
 * one server and one learner and must run in order: the last one relies on the three certificates
 * stored before it. The page suites start servers of their own, the last with a low rate limit.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import {
  certificateIdOf,
  type CertificatePayload,
} from '../../../src/core/services/certificate-payload';
import { encodeJson } from '../../../src/core/utils/json-read';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { CONTENT_DIR } from '../layout';
import { startTestServer, type TestServer } from './support/test-server';

/** The server's clock in these tests: 2026-09-01T12:00Z. */
const TODAY = '2026-09-01';

function payload(fields: Partial<CertificatePayload> = {}): CertificatePayload {
  // The defaults fit the progress in DONE: a completed lesson, 50 of 60 XP and today's date. A
  // test that overrides one field therefore has one reason to be refused.
  return {
    issuer: 'KELVANTIS LTD',
    companyNumber: '16049273',
    learner: 'Ada Lovelace',
    lesson: 'trends',
    xp: 50,
    date: TODAY,
    ...fields,
  };
}

/** The body the app sends: the id it computed and the six entries. */
function claim(fields: Partial<CertificatePayload> = {}) {
  // The id is computed after the overrides, so claim({ xp: 61 }) carries a matching id and is
  // refused for its XP, not for its id. A mismatch has to be made by replacing the id afterwards.
  const content = payload(fields);
  return { id: certificateIdOf(content), payload: content };
}

/**
 * The name goes with the token only. A certificate may carry another one: the shared learner is
 * issued as Ada and registers Ada Lovelace.
 */
async function learnerWith(server: TestServer, progress: LearnerProgress, name = 'Ada') {
  const token = await server.issueToken(name);
  const pushed = await server.request('POST', '/academy/progress', {
    token,
    body: encodeJson(progress.toJson()),
  });
  assert.equal(pushed.status, 200);
  return token;
}

/**
 * 60 XP is the line the cases test: a claim of 50 passes and 61 is refused.
 */
const DONE = new LearnerProgress({ xp: 60, completedLessonIds: ['trends', 'risk'] });

/** The shipped lesson titles the test server serves, by language. */
const trends = (
  JSON.parse(readFileSync(`${CONTENT_DIR}/lessons.json`, 'utf8')) as {
    lessons: { id: string; title: string; ar?: { title?: string } }[];
  }
).lessons.find((lesson) => lesson.id === 'trends');
/**
 * If the lesson or a title is gone from the content, the fallback is a value the page test
 * rejects, so the loss shows up as a failure there.
 */
const TRENDS_TITLE = { en: trends?.title ?? '', ar: trends?.ar?.title ?? '' };

describe('certificate registration', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The cap equals the number of certificates this suite stores. One more successful
    // registration in any case before the last would break the cases after it.
    server = await startTestServer({ LUMORA_MAX_CERTIFICATES: '3' });
    token = await learnerWith(server, DONE);
  });
  after(() => server.close());

  // The body is typed unknown so that malformed claims, even raw JSON text, can be sent.
  const register = (body: unknown, as = token) =>
    server.request('POST', '/academy/certificates', { token: as, body });

  it('registers a certificate for a completed lesson once, and serves it to the app', async () => {
    const body = claim();
    const first = await register(body);
    // 201 marks a new certificate and 200 one already held. A client that lost the first answer
    // can repeat the request and get the same body.
    assert.equal(first.status, 201);
    assert.deepEqual(first.json(), { id: body.id, ...body.payload });
    const again = await register(body);
    assert.equal(again.status, 200);
    assert.deepEqual(again.json(), first.json());
    // A lower-case id from a hand-typed request names the same certificate.
    assert.equal((await register({ ...body, id: body.id.toLowerCase() })).status, 200);

    // Lookup ignores letter case and surrounding spaces, and answers with the id in its registered
    // form, not as it was typed.
    for (const path of [body.id, body.id.toLowerCase(), ` ${body.id} `]) {
      const found = await server.request(
        'GET',
        `/academy/certificates/${encodeURIComponent(path)}`,
      );
      assert.equal(found.status, 200, path);
      assert.deepEqual(found.json(), { id: body.id, ...body.payload });
    }
    // Anyone may look a certificate up; only the certificate's own fields come back.
    const anonymous = await server.request('GET', `/academy/certificates/${body.id}`);
    // The exact list of keys is compared, so any further field in the public answer, such as the
    // learner's internal id, fails here.
    assert.deepEqual(Object.keys(anonymous.json()).sort(), [
      'companyNumber',
      'date',
      'id',
      'issuer',
      'learner',
      'lesson',
      'xp',
    ]);
    // A well-formed id that nobody registered and plain nonsense get the same answer, so a caller
    // learns nothing from the difference.
    for (const unknown of ['0123456789ABCDEF', 'nope', "' OR 1=1 --"]) {
      const answer = await server.request(
        'GET',
        `/academy/certificates/${encodeURIComponent(unknown)}`,
      );
      assert.equal(answer.status, 404, unknown);
      assert.equal(answer.json().error, 'not_found');
    }
  });

  it('refuses what the learner has not earned, with the reason, and stores nothing', async () => {
    // Each entry is a label, the body and the expected reason. The 5.0 case has to be raw text,
    // because a JavaScript number would be written as 5. The date 2026-09-03 is refused because at
    // 12:00 UTC on the 1st even UTC+14 has only reached 02:00 on the 2nd.
    const cases: [string, unknown, string][] = [
      ['a lesson not completed', claim({ lesson: 'Position sizing' }), 'lesson_not_completed'],
      ['more XP than earned', claim({ xp: 61 }), 'xp_above_progress'],
      ['a date after the latest zone', claim({ date: '2026-09-03' }), 'date_in_future'],
      ['a mismatched id', { ...claim(), id: claim({ xp: 49 }).id }, 'id_mismatch'],
      ['an id that is no id', { ...claim(), id: 42 }, 'id_mismatch'],
      [
        'a missing key',
        { id: 'X', payload: { ...payload(), date: undefined } },
        'invalid_certificate',
      ],
      [
        'an extra key',
        { ...claim(), payload: { ...payload(), admin: true } },
        'invalid_certificate',
      ],
      ['an extra key outside', { ...claim(), learnerId: 'x' }, 'invalid_certificate'],
      ['XP as text', { ...claim(), payload: { ...payload(), xp: '50' } }, 'invalid_certificate'],
      [
        'XP with a fraction',
        '{"id":"x","payload":{"issuer":"KELVANTIS LTD","companyNumber":"1","learner":"A","lesson":"trends","xp":5.0,"date":"2026-09-01"}}',
        'invalid_certificate',
      ],
      ['negative XP', claim({ xp: -1 }), 'invalid_certificate'],
      ['a name with a control character', claim({ learner: 'Ada\u0007' }), 'invalid_certificate'],
      [
        'a name with a right-to-left override',
        claim({ learner: 'Ada\u202eevil' }),
        'invalid_certificate',
      ],
      ['a name over 200 characters', claim({ learner: 'a'.repeat(201) }), 'invalid_certificate'],
      ['an empty name', claim({ learner: '' }), 'invalid_certificate'],
      ['an untrimmed name', claim({ learner: ' Ada' }), 'invalid_certificate'],
      ['a date that is no day', claim({ date: '2026-02-30' }), 'invalid_certificate'],
      ['another issuer', claim({ issuer: 'SOMEONE ELSE' }), 'invalid_certificate'],
      ['a payload that is a list', { id: 'x', payload: [] }, 'invalid_certificate'],
    ];
    // The label is passed as the assertion message, so a failure names the case that caused it.
    for (const [what, body, reason] of cases) {
      const answer = await register(body);
      assert.equal(answer.status, 422, what);
      assert.equal(answer.json().error, reason, what);
      assert.equal(typeof answer.json().message, 'string', what);
    }
    // Looks up one refused claim by the id it would have had, to show that the refusal left
    // nothing behind.
    assert.equal(
      (await server.request('GET', `/academy/certificates/${claim({ xp: 61 }).id}`)).status,
      404,
    );
  });

  it('takes a date that has begun in the zone furthest ahead, and names of 200 characters', async () => {
    // At 12:00 UTC it is already the next day at UTC+14.
    assert.equal((await register(claim({ date: '2026-09-02' }))).status, 201);
    // Arabic letters take two bytes each in UTF-8, so this name is 400 bytes long and still
    // passes: the limit counts characters. It is also the third certificate, which fills the cap.
    assert.equal((await register(claim({ learner: 'ب'.repeat(200), lesson: 'risk' }))).status, 201);
  });

  it('needs a session, and the lesson in the server copy of that learner', async () => {
    assert.equal((await register(claim(), '')).status, 401);
    // This learner has plenty of XP and no completed lesson, so only the lesson check can refuse
    // the claim. That the shared learner completed it must not count here.
    const other = await learnerWith(server, new LearnerProgress({ xp: 500 }), 'Other');
    const answer = await register(claim({ xp: 10 }), other);
    assert.equal(answer.status, 422);
    assert.equal(answer.json().error, 'lesson_not_completed');
  });

  it('caps the certificates of one learner, still answering those it holds', async () => {
    // This learner holds three from the cases above; the cap is three.
    const over = await register(claim({ xp: 1 }));
    // Another XP value gives another id, so this is a fourth certificate and not a repeat.
    assert.equal(over.status, 429);
    assert.equal(over.json().error, 'too_many_certificates');
    // A certificate already held is answered even at the cap, so the check for an existing one
    // must come before the count.
    assert.equal((await register(claim())).status, 200);
  });
});

describe('public verification page', () => {
  let server: TestServer;
  let id: string;
  before(async () => {
    server = await startTestServer();
    const token = await learnerWith(server, DONE);
    // The name mixes a right-to-left letter with markup characters, so one certificate tests both
    // direction isolation and escaping.
    const body = claim({ learner: 'Ada \u05d0 <b>&', lesson: 'trends' });
    id = body.id;
    assert.equal(
      (await server.request('POST', '/academy/certificates', { token, body })).status,
      201,
    );
  });
  after(() => server.close());

  const page = (query: string, headers: Record<string, string> = {}) =>
    server.request('GET', `/certificates/verify${query}`, { headers });

  it('shows a registered certificate in English or Arabic, each received text isolated', async () => {
    // Each entry is the query, the request headers, the expected language and a text to find.
    // English is the default, a regional ar-EG counts as Arabic, and the lang parameter wins over
    // the header in both directions.
    const cases: [string, Record<string, string>, string, RegExp][] = [
      [`?id=${id}`, {}, 'en', /Verified by Lumora/],
      [`?id=%20${id.toLowerCase()}%20`, {}, 'en', /Verified by Lumora/],
      [`?id=${id}`, { 'accept-language': 'ar-EG,en;q=0.5' }, 'ar', /تحقّقت منها Lumora/],
      [`?id=${id}&lang=ar`, { 'accept-language': 'en' }, 'ar', /dir="rtl"/],
      [`?id=${id}&lang=en`, { 'accept-language': 'ar' }, 'en', /dir="ltr"/],
    ];
    for (const [query, headers, language, text] of cases) {
      const answer = await page(query, headers);
      assert.equal(answer.status, 200, query);
      assert.equal(answer.headers['content-language'], language, query);
      assert.match(answer.text, new RegExp(`<html lang="${language}"`), query);
      assert.match(answer.text, text, query);
      // The ampersand must be escaped once only; escaping twice would show the entity itself to
      // the reader.
      assert.ok(answer.text.includes('<bdi>Ada \u05d0 &lt;b&gt;&amp;</bdi>'), query);
      // The certificate stores the lesson id, while the page shows the title in its own language.
      // The raw id trends must therefore not appear in place of the title.
      const title = TRENDS_TITLE[language as 'en' | 'ar'];
      assert.ok(title !== '' && answer.text.includes(`<bdi>${title}</bdi>`), query);
      assert.doesNotMatch(answer.text, /<bdi>trends<\/bdi>/, query);
      assert.ok(answer.text.includes('<bdi>50</bdi>') && answer.text.includes(TODAY), query);
      assert.ok(answer.text.includes('KELVANTIS LTD') && answer.text.includes('16049273'), query);
      // The closing bracket matters: the page's own isolation elements begin with the same letter,
      // but do not match this text.
      assert.ok(!answer.text.includes('<b>'), query);
    }
  });

  it('names a lesson the server does not list by its id', async () => {
    // Completed in an older course, or the app's built-in lesson; "__proto__" must not reach
    // an object's own members.
    const token = await learnerWith(
      server,
      new LearnerProgress({ xp: 60, completedLessonIds: ['retired-lesson', '__proto__'] }),
      'Bo',
    );
    for (const lesson of ['retired-lesson', '__proto__']) {
      const body = claim({ learner: 'Bo', lesson });
      const registered = await server.request('POST', '/academy/certificates', { token, body });
      assert.equal(registered.status, 201, lesson);
      // Titles are looked up by language, so the fallback to the id is checked in both.
      for (const language of ['en', 'ar']) {
        const answer = await page(`?id=${body.id}&lang=${language}`);
        assert.equal(answer.status, 200, lesson);
        assert.ok(answer.text.includes(`<bdi>${lesson}</bdi>`), `${lesson} ${language}`);
      }
    }
  });

  it('says only "Not found" for anything else, and writes the id back escaped', async () => {
    // The short id lacks one character and the SQL case begins with a registered id, so a lookup
    // that accepted a partial match would find the certificate and fail.
    const cases: [string, string][] = [
      ['an unknown id', '0123456789ABCDEF'],
      ['too short', id.slice(1)],
      ['SQL', `${id}' OR '1'='1`],
      ['HTML', '"><script>alert(1)</script>'],
      ['empty', ''],
    ];
    for (const [what, raw] of cases) {
      const answer = await page(`?id=${encodeURIComponent(raw)}`);
      assert.equal(answer.status, 404, what);
      assert.match(answer.text, /Not found/, what);
      // The rejected text covers the success message, the learner, the lesson and the details
      // list, so a failed check reveals no part of a certificate.
      assert.doesNotMatch(answer.text, /Verified|Ada|trends|<dl/, what);
      assert.doesNotMatch(answer.text, /<script/, what);
    }
    const html = await page(`?id=${encodeURIComponent('"><script>x</script>')}`);
    // The typed text returns inside an attribute of the form, where an unescaped quote would end
    // the value and let the rest through as markup.
    assert.ok(html.text.includes('value="&quot;&gt;&lt;script&gt;x&lt;/script&gt;"'));
    const arabic = await page('?id=nope&lang=ar');
    assert.match(arabic.text, /غير موجودة/);
  });

  it('sends the portal headers and needs no script', async () => {
    const answer = await page(`?id=${id}`);
    assert.match(String(answer.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
    assert.equal(answer.headers['x-frame-options'], 'DENY');
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.equal(answer.headers['cache-control'], 'no-store');
    // Looks for script elements, style attributes and inline event handlers. The space required
    // before "on" matters: without it, the "ontent=" inside an ordinary content attribute would
    // match.
    assert.doesNotMatch(answer.text, /<script|\sstyle=|\son[a-z]+=/i);
    // With no id parameter there is nothing to look up, so the bare form is a success and not a
    // 404.
    const form = await page('');
    assert.equal(form.status, 200);
    assert.match(form.text, /<form method="get" action="\/certificates\/verify">/);
  });
});

describe('public verification page under load', () => {
  let server: TestServer;
  before(async () => {
    // The limit needs its own server: the page cases above make far more than three checks and
    // would run into it.
    server = await startTestServer({ LUMORA_RATE_LIMIT_VERIFY_PAGE: '3' });
  });
  after(() => server.close());

  it('limits checks per address, with Retry-After', async () => {
    const statuses: number[] = [];
    // Three checks use up the limit and are answered 404, as the id is unknown; the fourth gets
    // 429.
    for (let i = 0; i < 4; i++) {
      const answer = await server.request('GET', '/certificates/verify?id=0123456789ABCDEF');
      statuses.push(answer.status);
      if (answer.status === 429) {
        assert.ok(Number(answer.headers['retry-after']) > 0);
        assert.match(answer.text, /Too many checks/);
        // A limited check was not looked up, so the page must not suggest that the certificate
        // does not exist.
        assert.doesNotMatch(answer.text, /Not found/);
        assert.equal(answer.headers['x-frame-options'], 'DENY');
      }
    }
    // Also proves that the assertions inside the condition ran, and exactly once; without a 429
    // they would be skipped in silence.
    assert.deepEqual(statuses, [404, 404, 404, 429]);
  });
});
