/*
 * Exercises the certificate loader against real files in a temporary folder that is removed after
 * the run. One test calls the loader three times on the same data folder, so each call depends on
 * what the earlier ones left there; the other supplies its own certificate and key files.
 */
import assert from 'node:assert/strict';
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { loadCertificate, selfSignedLocalhost } from '../certificate';

const dir = mkdtempSync(join(tmpdir(), 'lumora-tls-test-'));
after(() => rmSync(dir, { recursive: true, force: true }));
const none = { tlsCertFile: undefined, tlsKeyFile: undefined };
const DAY = 86_400_000;

describe('certificate', () => {
  it('makes a localhost certificate at the first start and keeps using it', async () => {
    const dataDir = join(dir, 'first');
    const first = await loadCertificate({ ...none, dataDir });
    assert.equal(first.generated, true);
    const x509 = new X509Certificate(first.cert);
    assert.ok(x509.checkHost('localhost'));
    assert.ok(x509.checkIP('127.0.0.1'));
    assert.ok(x509.checkPrivateKey(createPrivateKey(first.key)));
    // The mask 0o077 keeps the group and other permission bits, so zero means that only the owner
    // has access to the key.
    assert.equal(statSync(join(dataDir, 'tls', 'localhost-key.pem')).mode & 0o077, 0);

    const second = await loadCertificate({ ...none, dataDir });
    assert.equal(second.generated, false);
    assert.equal(second.fingerprint256, first.fingerprint256);
    // The kept certificate lasts 365 days, so 360 days on about 5 remain, inside the 7-day renewal
    // margin, and a new one is made.
    const nearItsEnd = await loadCertificate({ ...none, dataDir }, Date.now() + 360 * DAY);
    assert.equal(nearItsEnd.generated, true);
  });

  it('uses the configured files when given', async () => {
    const made = await selfSignedLocalhost();
    const tlsCertFile = join(dir, 'cert.pem');
    const tlsKeyFile = join(dir, 'key.pem');
    writeFileSync(tlsCertFile, made.cert);
    writeFileSync(tlsKeyFile, made.key);
    const loaded = await loadCertificate({ tlsCertFile, tlsKeyFile, dataDir: join(dir, 'unused') });
    assert.deepEqual(
      [loaded.generated, loaded.cert, loaded.certFile],
      [false, made.cert, tlsCertFile],
    );
  });
});
