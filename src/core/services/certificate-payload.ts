import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** A certificate's content; the key order is part of the identifier. */
export interface CertificatePayload {
  readonly issuer: string;
  readonly companyNumber: string;
  readonly learner: string;
  readonly lesson: string;
  readonly xp: number;
  readonly date: string;
}

/** The payload's keys in canonical order. */
export const CERTIFICATE_PAYLOAD_KEYS = [
  'issuer',
  'companyNumber',
  'learner',
  'lesson',
  'xp',
  'date',
] as const satisfies readonly (keyof CertificatePayload)[];

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  0x08: '\\b',
  0x09: '\\t',
  0x0a: '\\n',
  0x0c: '\\f',
  0x0d: '\\r',
  0x22: '\\"',
  0x5c: '\\\\',
};

/** A JSON string escaping only the quotation mark, the backslash and controls below U+0020. */
function canonicalString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    const short = SHORT_ESCAPES[c];
    if (short !== undefined) out += short;
    else if (c < 0x20) out += `\\u00${c.toString(16).padStart(2, '0')}`;
    else out += text[i];
  }
  return `${out}"`;
}

/** The exact decimal form of an integer, even beyond 2^53 where String() switches to "1e+21". */
function canonicalInt(n: number): string {
  if (!Number.isInteger(n)) throw new RangeError(`xp must be an integer, got ${n}`);
  return BigInt(n).toString();
}

/** Compact JSON with the keys in payload order: the text the identifier is a digest of. */
export function _canonicalForm(payload: CertificatePayload): string {
  return (
    `{"issuer":${canonicalString(payload.issuer)}` +
    `,"companyNumber":${canonicalString(payload.companyNumber)}` +
    `,"learner":${canonicalString(payload.learner)}` +
    `,"lesson":${canonicalString(payload.lesson)}` +
    `,"xp":${canonicalInt(payload.xp)}` +
    `,"date":${canonicalString(payload.date)}}`
  );
}

/** The first 16 hex digits, in capitals, of the SHA-256 of the payload's canonical form. */
export function certificateIdOf(payload: CertificatePayload): string {
  return bytesToHex(sha256(utf8ToBytes(_canonicalForm(payload))))
    .slice(0, 16)
    .toUpperCase();
}

/** What a certificate identifier looks like once trimmed and put in capitals. */
export const CERTIFICATE_ID_PATTERN = /^[0-9A-F]{16}$/;

/** The identifier as the lookups read it: trimmed, in capitals; undefined when it is no id. */
export function normalisedCertificateId(raw: string): string | undefined {
  const id = raw.trim().toUpperCase();
  return CERTIFICATE_ID_PATTERN.test(id) ? id : undefined;
}
