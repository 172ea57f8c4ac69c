/*
 * Checks how a set of LUMORA_ variables becomes typed settings. The variables are passed as an
 * argument, so no test has to change process.env. Good values are compared after parsing, bad ones
 * must throw with a message that points at the setting, and unknown names just produce a warning.
 * Several rules join two settings, such as a proxy that needs a public origin, so some tests
 * supply a second variable merely to get past the other rule.
 */
import assert from 'node:assert/strict';
import { isAbsolute, join } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings, SERVER_DIR } from '../settings';

describe('settings', () => {
  it('runs with no settings at all, on loopback, from this package’s folders', () => {
    const settings = loadSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8443);
    // Default paths are built from SERVER_DIR, so they do not depend on the folder the server is
    // started from.
    assert.equal(settings.dbPath, join(SERVER_DIR, 'data', 'lumora.sqlite'));
    assert.equal(settings.lessonsFile, join(SERVER_DIR, '..', 'assets', 'content', 'lessons.json'));
    // 86,400,000 ms is one day, so tokens last 30 days by default.
    assert.equal(settings.tokenTtlMs, 30 * 86_400_000);
    assert.deepEqual(settings.appOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(settings.tlsCertFile, undefined);
    assert.equal(settings.trustProxy, false);
    // Left undefined when not given, which a trusted proxy setting does not permit; see the table
    // of refused values.
    assert.equal(settings.publicOrigins, undefined);
  });

  it('gives the progress body room for the largest record the count bounds allow', () => {
    const { limits } = loadSettings({});
    assert.deepEqual(
      [limits.maxCardSchedules, limits.maxLessonIds, limits.maxBadges],
      [20_000, 5_000, 1_000],
    );
    // 20,000 × 128 + 6,000 × 64 + 16 KiB: about 2.8 MiB.
    assert.equal(limits.maxProgressBytes, 2_960_384);
    // The body limit follows the count: 20,000 more schedules add 2,560,000 bytes, which gives
    // 5,520,384. With a fixed limit, raising the count would not let the larger record in.
    const raised = loadSettings({ LUMORA_MAX_CARD_SCHEDULES: '40000' }).limits;
    assert.equal(raised.maxProgressBytes, 2_960_384 + 20_000 * 128);
  });

  it('takes a hop count or proxy addresses, never every hop', () => {
    // The public origin is there because trusting a proxy without one is refused.
    const proxied = (value: string) =>
      loadSettings({ LUMORA_TRUST_PROXY: value, LUMORA_PUBLIC_ORIGIN: 'https://a.example' })
        .trustProxy;
    // A hop count becomes a number and "false" a boolean; left as strings, they could be taken for
    // addresses.
    assert.equal(proxied('2'), 2);
    assert.equal(proxied('false'), false);
    // The list is split at commas, and the spaces around each entry are dropped.
    assert.deepEqual(proxied('10.0.0.1, 192.168.0.0/16, ::1'), [
      '10.0.0.1',
      '192.168.0.0/16',
      '::1',
    ]);
  });

  it('reads every kind of value', () => {
    const settings = loadSettings({
      LUMORA_PORT: ' 443 ',
      LUMORA_DB_PATH: '/var/lib/lumora/db.sqlite',
      LUMORA_DATA_DIR: 'tmp-data',
      LUMORA_APP_ORIGINS: 'https://app.example.test/, http://localhost:19006',
      LUMORA_TOKEN_TTL_DAYS: '0.5',
      LUMORA_TRUST_PROXY: '1',
      LUMORA_PUBLIC_ORIGIN: 'https://academy.example.test',
      LUMORA_TLS_CERT_FILE: 'cert.pem',
      LUMORA_TLS_KEY_FILE: '/etc/key.pem',
    });
    // Spaces around the value are ignored.
    assert.equal(settings.port, 443);
    // The explicit database path wins, although a data folder is set as well.
    assert.equal(settings.dbPath, '/var/lib/lumora/db.sqlite');
    // A relative folder is resolved against SERVER_DIR.
    assert.equal(settings.dataDir, join(SERVER_DIR, 'tmp-data'));
    // The trailing slash is removed: browsers send Origin without one, so the entry would
    // otherwise match no request.
    assert.deepEqual(settings.appOrigins, ['https://app.example.test', 'http://localhost:19006']);
    // Fractions of a day are allowed: 0.5 × 86,400,000 = 43,200,000 ms.
    assert.equal(settings.tokenTtlMs, 43_200_000);
    assert.equal(settings.trustProxy, 1);
    // A single origin still becomes a list.
    assert.deepEqual(settings.publicOrigins, ['https://academy.example.test']);
    // The relative certificate path has been made absolute, while the absolute key path below
    // stays as given.
    assert.ok(settings.tlsCertFile && isAbsolute(settings.tlsCertFile));
    assert.equal(settings.tlsKeyFile, '/etc/key.pem');
  });

  // Each row pairs the variables with a pattern for the message. Some values are wrong by
  // themselves, like port 70000, which is above 65535. Others clash with a second setting: a
  // headers timeout of 2000 over a request timeout of 1000, a certificate without a key, or two
  // databases at once. Proxy rows include a public origin where the proxy value itself should be
  // what is refused.
  const bad: [Record<string, string>, RegExp][] = [
    [{ LUMORA_PORT: '80a' }, /LUMORA_PORT/],
    [{ LUMORA_PORT: '70000' }, /LUMORA_PORT/],
    [{ LUMORA_TOKEN_TTL_DAYS: '-1' }, /LUMORA_TOKEN_TTL_DAYS/],
    [{ LUMORA_TOKEN_TTL_DAYS: '0' }, /LUMORA_TOKEN_TTL_DAYS/],
    [{ LUMORA_RATE_LIMIT_PER_TOKEN: '0' }, /LUMORA_RATE_LIMIT_PER_TOKEN/],
    [{ LUMORA_APP_ORIGINS: 'localhost:8081' }, /LUMORA_APP_ORIGINS/],
    [{ LUMORA_APP_ORIGINS: ' , ' }, /LUMORA_APP_ORIGINS/],
    [{ LUMORA_TRUST_PROXY: 'yes' }, /LUMORA_TRUST_PROXY/],
    [{ LUMORA_TRUST_PROXY: 'true', LUMORA_PUBLIC_ORIGIN: 'https://a.example' }, /forge/],
    [{ LUMORA_TRUST_PROXY: '10.0.0.0/99', LUMORA_PUBLIC_ORIGIN: 'https://a.example' }, /CIDR/],
    [{ LUMORA_TRUST_PROXY: '1' }, /LUMORA_PUBLIC_ORIGIN/],
    [{ LUMORA_REQUEST_TIMEOUT_MS: '1000', LUMORA_HEADERS_TIMEOUT_MS: '2000' }, /HEADERS/],
    [{ LUMORA_MAX_CARD_SCHEDULES: '0' }, /LUMORA_MAX_CARD_SCHEDULES/],
    [{ LUMORA_TLS_CERT_FILE: 'cert.pem' }, /LUMORA_TLS_KEY_FILE/],
    // Every message names the setting and the value it was given.
    [{ LUMORA_LOG_LEVEL: 'verbose' }, /LUMORA_LOG_LEVEL: expected one of .*got "verbose"/],
    [{ LUMORA_HOST: 'not a host' }, /LUMORA_HOST: .*got "not a host"/],
    [{ LUMORA_PORT: '70000' }, /LUMORA_PORT: .*got "70000"/],
    [{ LUMORA_DATABASE_URL: 'mysql://u:secret@h/db' }, /LUMORA_DATABASE_URL: .*"mysql"/],
    [{ LUMORA_DATABASE_URL: 'postgres://h/db', LUMORA_DB_PATH: 'x.sqlite' }, /not both/],
    [{ LUMORA_METRICS: 'yes' }, /LUMORA_METRICS: expected 1 or 0, got "yes"/],
    [{ LUMORA_METRICS: '1', LUMORA_HOST: '0.0.0.0' }, /LUMORA_METRICS_TOKEN/],
    [{ LUMORA_METRICS_TOKEN: 'short' }, /LUMORA_METRICS_TOKEN/],
    // Wider than a private network, or more hops than a real chain of proxies: refused.
    [
      { LUMORA_TRUST_PROXY: '0.0.0.0/1,128.0.0.0/1', LUMORA_PUBLIC_ORIGIN: 'https://a.example' },
      /"0.0.0.0\/1" is wider than a private network/,
    ],
    [{ LUMORA_TRUST_PROXY: '::/1', LUMORA_PUBLIC_ORIGIN: 'https://a.example' }, /wider/],
    [
      { LUMORA_TRUST_PROXY: '100', LUMORA_PUBLIC_ORIGIN: 'https://a.example' },
      /between 1 and 5, got "100"/,
    ],
  ];
  // One test per row, so a value that is wrongly accepted is reported by itself.
  for (const [env, message] of bad) {
    it(`stops on ${JSON.stringify(env)}`, () => assert.throws(() => loadSettings(env), message));
  }

  it('warns of unknown LUMORA_ variables, naming them and every known one', () => {
    // LUMORA_PROT is unknown and gets a warning. OTHER lacks the prefix and is passed over, which
    // leaves exactly one.
    const { warnings } = loadSettings({ LUMORA_PROT: '9000', LUMORA_PORT: '9000', OTHER: 'x' });
    assert.equal(warnings.length, 1);
    // The known names are listed in the message so that the right spelling can be found there.
    assert.match(
      warnings[0],
      /^unknown setting LUMORA_PROT ignored; the server reads .*LUMORA_PORT/,
    );
    assert.deepEqual(loadSettings({ LUMORA_PORT: '1' }).warnings, []);
  });

  it('takes a PostgreSQL URL and the widest private ranges', () => {
    const settings = loadSettings({
      LUMORA_DATABASE_URL: 'postgres://lumora:pw@127.0.0.1:5432/lumora',
      LUMORA_TRUST_PROXY: '10.0.0.0/8,fc00::/7',
      LUMORA_PUBLIC_ORIGIN: 'https://a.example',
      LUMORA_METRICS: '1',
      LUMORA_METRICS_TOKEN: 'a-long-metrics-token',
    });
    assert.equal(settings.databaseUrl, 'postgres://lumora:pw@127.0.0.1:5432/lumora');
    assert.deepEqual(settings.trustProxy, ['10.0.0.0/8', 'fc00::/7']);
    assert.deepEqual(settings.metrics, { enabled: true, token: 'a-long-metrics-token' });
    // On loopback without a proxy, metrics need no token.
    assert.equal(loadSettings({ LUMORA_METRICS: '1' }).metrics.enabled, true);
  });
});
