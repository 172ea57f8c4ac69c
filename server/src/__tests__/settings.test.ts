import assert from 'node:assert/strict';
import { isAbsolute, join } from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings, SERVER_DIR } from '../settings';

describe('settings', () => {
  it('runs with no settings at all, on loopback, from this package’s folders', () => {
    const settings = loadSettings({});
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8443);
    assert.equal(settings.dbPath, join(SERVER_DIR, 'data', 'lumora.sqlite'));
    assert.equal(settings.lessonsFile, join(SERVER_DIR, '..', 'assets', 'content', 'lessons.json'));
    assert.equal(settings.tokenTtlMs, 30 * 86_400_000);
    assert.deepEqual(settings.appOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.equal(settings.tlsCertFile, undefined);
  });

  it('reads every kind of value', () => {
    const settings = loadSettings({
      LUMORA_PORT: ' 443 ',
      LUMORA_DB_PATH: '/var/lib/lumora/db.sqlite',
      LUMORA_DATA_DIR: 'tmp-data',
      LUMORA_APP_ORIGINS: 'https://app.example.test/, http://localhost:19006',
      LUMORA_TOKEN_TTL_DAYS: '0.5',
      LUMORA_TRUST_PROXY: 'true',
      LUMORA_TLS_CERT_FILE: 'cert.pem',
      LUMORA_TLS_KEY_FILE: '/etc/key.pem',
    });
    assert.equal(settings.port, 443);
    assert.equal(settings.dbPath, '/var/lib/lumora/db.sqlite');
    assert.equal(settings.dataDir, join(SERVER_DIR, 'tmp-data'));
    assert.deepEqual(settings.appOrigins, ['https://app.example.test', 'http://localhost:19006']);
    assert.equal(settings.tokenTtlMs, 43_200_000);
    assert.equal(settings.trustProxy, true);
    assert.ok(settings.tlsCertFile && isAbsolute(settings.tlsCertFile));
    assert.equal(settings.tlsKeyFile, '/etc/key.pem');
  });

  const bad: [Record<string, string>, RegExp][] = [
    [{ LUMORA_PORT: '80a' }, /LUMORA_PORT/],
    [{ LUMORA_PORT: '70000' }, /LUMORA_PORT/],
    [{ LUMORA_TOKEN_TTL_DAYS: '-1' }, /LUMORA_TOKEN_TTL_DAYS/],
    [{ LUMORA_TOKEN_TTL_DAYS: '0' }, /LUMORA_TOKEN_TTL_DAYS/],
    [{ LUMORA_RATE_LIMIT_PER_TOKEN: '0' }, /LUMORA_RATE_LIMIT_PER_TOKEN/],
    [{ LUMORA_APP_ORIGINS: 'localhost:8081' }, /LUMORA_APP_ORIGINS/],
    [{ LUMORA_APP_ORIGINS: ' , ' }, /LUMORA_APP_ORIGINS/],
    [{ LUMORA_TRUST_PROXY: 'yes' }, /LUMORA_TRUST_PROXY/],
    [{ LUMORA_TLS_CERT_FILE: 'cert.pem' }, /LUMORA_TLS_KEY_FILE/],
  ];
  for (const [env, message] of bad) {
    it(`stops on ${JSON.stringify(env)}`, () => assert.throws(() => loadSettings(env), message));
  }
});
