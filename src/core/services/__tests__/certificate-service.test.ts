/*
 * Pins down how certificate identifiers are issued, kept in a registry in the preferences and
 * looked up again. `issueId` combines its four arguments with the company number from `AppConfig`,
 * returns 16 hexadecimal digits and stores an entry that `verifyLocal` can read back. Tests either
 * issue first and then verify, or seed the registry text by hand to try damaged or unusual
 * content. The settings are shared state, so they are set again before each test.
 */
import { openMemoryPreferences } from '../../../test-support/memory-preferences';
import { AppConfig } from '../../config/app-config';
import type { PreferencesStore } from '../../platform/preferences-store';
import {
  _canonicalForm,
  _localIsoTimestamp,
  CERTIFICATE_REGISTRY_KEY,
  CertificateService,
  CertificateVerification,
} from '../certificate-service';

/**
 * `stored` seeds the preferences before the service is built, and `clock` lets a test fix the time
 * that ends up in `registeredAt`.
 */
async function makeService(stored: Record<string, string> = {}, clock = () => new Date()) {
  const { prefs, backend } = await openMemoryPreferences(stored);
  return { service: new CertificateService(prefs, clock), prefs, backend };
}

type IssueArgs = readonly [date: string, learner: string, lesson: string, xp: number];

/**
 * Parses the stored text directly, so a test sees key order and fields that `verifyLocal` does not
 * return. With nothing stored the result is null despite the cast.
 */
const registryOf = (prefs: PreferencesStore) =>
  JSON.parse(prefs.getString(CERTIFICATE_REGISTRY_KEY) ?? 'null') as Record<
    string,
    Record<string, unknown>
  >;

// The company number is part of the digested text, so the expected identifiers hold only under
// this setting; tests that need another number set it before building the service.
beforeEach(() => AppConfig.useSettings({ COMPANY_NUMBER: '16049273' }));
afterAll(() => AppConfig.useSettings());

describe('issueId', () => {
  // Each identifier was computed outside this code base, with
  //   printf '%s' '<canonical text>' | sha256sum
  // keeping the first 16 hex digits in capitals.
  it.each<{ name: string; company: string; args: IssueArgs; canonical: string; id: string }>([
    {
      name: 'a plain name',
      company: '16049273',
      args: ['2026-07-01', 'Ada Lovelace', 'trends', 25],
      canonical:
        '{"issuer":"KELVANTIS LTD","companyNumber":"16049273","learner":"Ada Lovelace","lesson":"trends","xp":25,"date":"2026-07-01"}',
      id: '3ED38DD5953D165B',
    },
    {
      name: 'a quotation mark, a line break and accented letters',
      company: '16049273',
      args: ['2026-12-31', 'Zoë "Zed"\nMüller', 'support-resistance', 150],
      canonical:
        '{"issuer":"KELVANTIS LTD","companyNumber":"16049273","learner":"Zoë \\"Zed\\"\\nMüller","lesson":"support-resistance","xp":150,"date":"2026-12-31"}',
      id: 'F5724761984C42ED',
    },
    {
      name: 'a slash, a backslash, a tab, a control character and no company number',
      company: '',
      args: ['2026-01-09', 'Ana María Núñez', 'a/b\\c\t\u0001', 0],
      canonical:
        '{"issuer":"KELVANTIS LTD","companyNumber":"","learner":"Ana María Núñez","lesson":"a/b\\\\c\\t\\u0001","xp":0,"date":"2026-01-09"}',
      id: '72E141D62CBEBE34',
    },
  ])('matches the independent digest for $name', async ({ company, args, canonical, id }) => {
    AppConfig.useSettings({ COMPANY_NUMBER: company });
    const { service } = await makeService();
    const [date, learner, lesson, xp] = args;
    // Comparing the text before the digest tells a serialization error from a hashing one. Key
    // order and escaping matter, since either would change the digest.
    expect(
      _canonicalForm({
        issuer: 'KELVANTIS LTD',
        companyNumber: company,
        learner,
        lesson,
        xp,
        date,
      }),
    ).toBe(canonical);
    expect(service.issueId(...args)).toBe(id);
  });

  it('ignores white space around the learner and lesson names', async () => {
    const { service } = await makeService();
    // The same identifier as in the plain-name row, so the names are trimmed before the digest is
    // taken.
    expect(service.issueId('2026-07-01', '  Ada Lovelace\n', ' trends\t', 25)).toBe(
      '3ED38DD5953D165B',
    );
  });

  // Each row alters one input of the plain-name certificate, for example 25 XP to 26; only the
  // shape of the identifier and its difference are checked.
  it.each<[string, () => IssueArgs, string]>([
    ['the XP', () => ['2026-07-01', 'Ada Lovelace', 'trends', 26], '16049273'],
    ['the date', () => ['2026-07-02', 'Ada Lovelace', 'trends', 25], '16049273'],
    ['the company number', () => ['2026-07-01', 'Ada Lovelace', 'trends', 25], '1'],
  ])('changes with %s', async (_name, args, company) => {
    AppConfig.useSettings({ COMPANY_NUMBER: company });
    const { service } = await makeService();
    const id = service.issueId(...args());
    expect(id).toMatch(/^[0-9A-F]{16}$/);
    expect(id).not.toBe('3ED38DD5953D165B');
  });

  it('keeps one entry for the same certificate, refreshed at the later issue', async () => {
    // The clock hands out each time once: 14:03:12.123 to the first issue and 18:00:00.005 to the
    // second. The test therefore relies on one clock reading per issue.
    const times = [new Date(2026, 6, 1, 14, 3, 12, 123), new Date(2026, 6, 1, 18, 0, 0, 5)];
    const { service, prefs, backend } = await makeService({}, () => times.shift()!);
    const first = service.issueId('2026-07-01', 'Ada Lovelace', 'trends', 25);
    const second = service.issueId('2026-07-01', 'Ada Lovelace', 'trends', 25);
    expect(second).toBe(first);
    const registry = registryOf(prefs);
    expect(Object.keys(registry)).toEqual([first]);
    // Comparing entries as a list also fixes the field order, which `toEqual` on the object would
    // ignore.
    expect(Object.entries(registry[first])).toEqual([
      ['issuer', 'KELVANTIS LTD'],
      ['companyNumber', '16049273'],
      ['learner', 'Ada Lovelace'],
      ['lesson', 'trends'],
      ['xp', 25],
      ['date', '2026-07-01'],
      ['registeredAt', '2026-07-01T18:00:00.005'],
    ]);
    // `issueId` returns synchronously, so one microtask passes before the backend is compared with
    // the in-memory text.
    await Promise.resolve();
    expect(backend.data.get(CERTIFICATE_REGISTRY_KEY)).toBe(
      prefs.getString(CERTIFICATE_REGISTRY_KEY),
    );
  });

  it('keeps both of two certificates issued one right after the other', async () => {
    const { service, prefs } = await makeService();
    // Nothing is awaited between the two calls: the second must already see the first entry in
    // memory, or it would overwrite it.
    const a = service.issueId('2026-07-01', 'Ada', 'trends', 25);
    const b = service.issueId('2026-07-01', 'Ada', 'volatility', 50);
    expect(Object.keys(registryOf(prefs))).toEqual([a, b]);
    expect(service.verifyLocal(a)?.lesson).toBe('trends');
    expect(service.verifyLocal(b)?.lesson).toBe('volatility');
  });

  it('keeps other entries exactly as they were written', async () => {
    // Parsing and printing this again would turn `5.0` into `5` and `1e2` into `100`, so the test
    // passes only if the old text is carried over as it stands.
    const other = '"0000000000000000":{"xp":5.0,"extra":[1e2]}';
    const { service, prefs } = await makeService({ [CERTIFICATE_REGISTRY_KEY]: `{${other}}` });
    service.issueId('2026-07-01', 'Ada', 'trends', 25);
    expect(prefs.getString(CERTIFICATE_REGISTRY_KEY)?.startsWith(`{${other},"`)).toBe(true);
  });

  // `[1,2]` and `"text"` are valid JSON, so a successful parse is not enough: the registry must be
  // an object.
  it.each(['not json', '[1,2]', '"text"', ''])(
    'replaces a damaged registry %p with a one-entry registry',
    async (damaged) => {
      const { service, prefs } = await makeService({ [CERTIFICATE_REGISTRY_KEY]: damaged });
      expect(service.verifyLocal('3ED38DD5953D165B')).toBeNull();
      const id = service.issueId('2026-07-01', 'Ada Lovelace', 'trends', 25);
      expect(Object.keys(registryOf(prefs))).toEqual([id]);
      expect(service.verifyLocal(id)?.learner).toBe('Ada Lovelace');
    },
  );

  it('returns the identifier even when the store cannot write', async () => {
    const { prefs, backend } = await openMemoryPreferences();
    backend.failWrites(new Error('disk full'));
    const service = new CertificateService(prefs);
    const id = service.issueId('2026-07-01', 'Ada Lovelace', 'trends', 25);
    expect(id).toBe('3ED38DD5953D165B');
    // The in-memory copy still answers for the rest of the session.
    expect(service.verifyLocal(id)?.xp).toBe(25);
  });
});

describe('verifyLocal', () => {
  // Takes raw JSON text rather than an object because `JSON.stringify` would print `25.0` as `25`.
  const entry = (fields: string) => ({
    [CERTIFICATE_REGISTRY_KEY]: `{"3ED38DD5953D165B":{${fields}}}`,
  });

  it('finds an identifier given in lower case, and not one with a leading space', async () => {
    const { service } = await makeService();
    const id = service.issueId('2026-07-01', 'Ada Lovelace', 'trends', 25);
    expect(service.verifyLocal(id.toLowerCase())).toEqual(
      new CertificateVerification(id, 'Ada Lovelace', 'trends', 25, '2026-07-01', 'KELVANTIS LTD'),
    );
    // Letter case is folded in a lookup but spaces are not trimmed, unlike in the names given to
    // `issueId`.
    expect(service.verifyLocal(` ${id}`)).toBeNull();
  });

  // `25.0` is refused although `JSON.parse` reads it as the same number as `25`, so the written
  // form of the XP counts.
  it.each([
    ['nothing stored', {}],
    ['an unknown identifier', { [CERTIFICATE_REGISTRY_KEY]: '{"OTHER":{}}' }],
    ['a registry that is not JSON', { [CERTIFICATE_REGISTRY_KEY]: '{broken' }],
    ['a registry that is a list', { [CERTIFICATE_REGISTRY_KEY]: '[{}]' }],
    ['an entry that is not an object', { [CERTIFICATE_REGISTRY_KEY]: '{"3ED38DD5953D165B":7}' }],
    ['an "xp" given as text', entry('"xp":"25"')],
    ['an "xp" with a fraction', entry('"xp":25.5')],
    ['an "xp" written as 25.0', entry('"xp":25.0')],
  ])('gives none for %s', async (_name, stored) => {
    const { service } = await makeService(stored);
    expect(service.verifyLocal('3ED38DD5953D165B')).toBeNull();
  });

  // A null `learner` counts as missing, and the result carries the identifier in capitals although
  // it was asked for in lower case.
  it('fills missing fields with their defaults', async () => {
    const { service } = await makeService(entry('"learner":null,"date":"2026-07-01"'));
    expect(service.verifyLocal('3ed38dd5953d165b')).toEqual(
      new CertificateVerification('3ED38DD5953D165B', '', '', 0, '2026-07-01', 'KELVANTIS LTD'),
    );
  });

  // On an ordinary object both names find inherited values even when no such key is stored, so a
  // plain property read would not be enough.
  it('does not mistake built-in object members for entries', async () => {
    const { service } = await makeService({ [CERTIFICATE_REGISTRY_KEY]: '{}' });
    expect(service.verifyLocal('constructor')).toBeNull();
    expect(service.verifyLocal('__proto__')).toBeNull();
  });

  // Assigning a number to `__proto__` on an ordinary object does nothing, so copying entries that
  // way would lose the key. `JSON.parse` creates it as an own property, which is why `Object.keys`
  // lists it here.
  it('keeps a registry holding a "__proto__" key a registry when it issues over it', async () => {
    const { service, prefs } = await makeService({
      [CERTIFICATE_REGISTRY_KEY]: '{"__proto__":1E+2}',
    });
    const id = service.issueId('2026-07-01', 'Ada', 'Trends', 25);
    expect(Object.keys(registryOf(prefs))).toEqual(['__proto__', id]);
    expect(service.verifyLocal(id)?.learner).toBe('Ada');
  });
});

describe('registeredAt', () => {
  // The dates are built from local parts, so the expected text carries no zone suffix; month 6 is
  // July, and 0 milliseconds are padded to `.000`.
  it.each([
    ['2026-07-01T14:03:12.123', new Date(2026, 6, 1, 14, 3, 12, 123)],
    ['2026-01-02T03:04:05.000', new Date(2026, 0, 2, 3, 4, 5, 0)],
  ])('is written %s for that local time', (text, at) => {
    expect(_localIsoTimestamp(at)).toBe(text);
  });
});
