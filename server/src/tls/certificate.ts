/*
 * Supplies the certificate and key for TLS, either from configured files or from a self-signed
 * pair kept on disk between starts. The loader tries the configured pair first, then a kept pair
 * that is not close to its end, and otherwise makes a pair and writes it out for later starts.
 * Whichever way is taken, the result goes through one helper that adds the fingerprint.
 */
import { X509Certificate } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import type { TlsPair } from '../app';

export interface LoadedCertificate extends TlsPair {
  readonly cert: string;
  readonly key: string;
  readonly certFile: string;
  /** True when it was made at this start. */
  readonly generated: boolean;
  readonly fingerprint256: string;
}

export const LOCAL_NAMES = ['localhost', '127.0.0.1', '::1'] as const;
const VALID_DAYS = 365;
/** A kept certificate this close to its end is replaced rather than left to lapse mid-session. */
const RENEW_BEFORE_MS = 7 * 86_400_000;

/** A self-signed certificate for this machine's loopback names. */
export async function selfSignedLocalhost(
  nowMs: number = Date.now(),
): Promise<TlsPair & { cert: string; key: string }> {
  // Starting a minute in the past lets a client whose clock runs slightly behind accept the new
  // certificate.
  const notBeforeDate = new Date(nowMs - 60_000);
  const notAfterDate = new Date(nowMs + VALID_DAYS * 86_400_000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

function usable(certPem: string, nowMs: number): boolean {
  try {
    // With 365 days of validity and a 7-day margin, a certificate is reused for about 358 days. A
    // date that cannot be parsed gives NaN, which makes the comparison false, so the pair is made
    // again.
    return Date.parse(new X509Certificate(certPem).validTo) - RENEW_BEFORE_MS > nowMs;
  } catch {
    return false;
  }
}

/**
 * The configured certificate, else the self-signed one kept in `dataDir/tls`, made at the
 * first start (and again when it is about to expire).
 */
export async function loadCertificate(
  settings: { tlsCertFile: string | undefined; tlsKeyFile: string | undefined; dataDir: string },
  nowMs: number = Date.now(),
): Promise<LoadedCertificate> {
  // Both paths must be set for the configured files to be used, and a file that cannot be read
  // makes the call reject instead of falling back to the kept pair.
  if (settings.tlsCertFile !== undefined && settings.tlsKeyFile !== undefined) {
    const cert = readFileSync(settings.tlsCertFile, 'utf8');
    const key = readFileSync(settings.tlsKeyFile, 'utf8');
    return describe(cert, key, settings.tlsCertFile, false);
  }
  const folder = join(settings.dataDir, 'tls');
  const certFile = join(folder, 'localhost-cert.pem');
  const keyFile = join(folder, 'localhost-key.pem');
  if (existsSync(certFile) && existsSync(keyFile)) {
    const cert = readFileSync(certFile, 'utf8');
    if (usable(cert, nowMs)) return describe(cert, readFileSync(keyFile, 'utf8'), certFile, false);
  }
  const made = await selfSignedLocalhost(nowMs);
  mkdirSync(folder, { recursive: true });
  writeFileSync(keyFile, made.key, { mode: 0o600 });
  // The mode given to writeFileSync applies only when the file is created, so this also restricts
  // a key file that already existed.
  chmodSync(keyFile, 0o600);
  // Written after the key, so a first start that stops between the two writes leaves no
  // certificate file and the next start makes a new pair.
  writeFileSync(certFile, made.cert);
  return describe(made.cert, made.key, certFile, true);
}

/**
 * Parsing the certificate for its fingerprint throws on text that is not a certificate, so a bad
 * configured file fails here.
 */
function describe(
  cert: string,
  key: string,
  certFile: string,
  generated: boolean,
): LoadedCertificate {
  return {
    cert,
    key,
    certFile,
    generated,
    fingerprint256: new X509Certificate(cert).fingerprint256,
  };
}
