import { AppConfig } from '../config/app-config';
import type { PreferencesStore } from '../platform/preferences-store';
import { decodeJson, encodeJson, isJsonObject, readObject } from '../utils/json-read';
import { certificateIdOf, type CertificatePayload } from './certificate-payload';
import { CERTIFICATE_ISSUER, CertificateVerification } from './certificate-verification';

export { _canonicalForm, type CertificatePayload } from './certificate-payload';
export { CertificateVerification } from './certificate-verification';

export const CERTIFICATE_REGISTRY_KEY = 'certificate_registry_v1';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Local date and time in extended ISO 8601 without a zone, e.g. 2026-07-01T14:03:12.123. */
export function _localIsoTimestamp(at: Date): string {
  const year = at.getFullYear();
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  // A JS clock has no microseconds, so the optional microsecond digits never appear.
  return (
    `${yearText}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)}` +
    `T${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}:${pad(at.getSeconds(), 2)}` +
    `.${pad(at.getMilliseconds(), 3)}`
  );
}

const hasOwn = Object.prototype.hasOwnProperty;

/** Certificate identifiers and the registry of certificates issued on this device. */
export class CertificateService {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The identifier of this certificate: the first 16 hex digits, in capitals, of the SHA-256
   * of its canonical form. Returns at once; only the registry write goes on in the background.
   */
  issueId(date: string, learner: string, lesson: string, xp: number): string {
    return this.issue(date, learner, lesson, xp).id;
  }

  /** As `issueId`, also giving the payload the identifier is the digest of. */
  issue(
    date: string,
    learner: string,
    lesson: string,
    xp: number,
  ): { readonly id: string; readonly payload: CertificatePayload } {
    const payload: CertificatePayload = {
      issuer: CERTIFICATE_ISSUER,
      companyNumber: AppConfig.companyNumber,
      learner: learner.trim(),
      lesson: lesson.trim(),
      xp,
      date,
    };
    const id = certificateIdOf(payload);
    this._register(id, payload);
    return { id, payload };
  }

  /** The registry entry for the identifier, or null when this device does not know it. */
  verifyLocal(id: string): CertificateVerification | null {
    const text = this.prefs.getString(CERTIFICATE_REGISTRY_KEY);
    if (text === undefined) return null;
    try {
      const registry = readObject(decodeJson(text), CERTIFICATE_REGISTRY_KEY);
      const key = id.toUpperCase();
      const entry = hasOwn.call(registry, key) ? registry[key] : undefined;
      return isJsonObject(entry) ? CertificateVerification.fromJson(entry, key) : null;
    } catch {
      return null;
    }
  }

  /**
   * Adds or refreshes the entry. A damaged registry is started afresh, so this write replaces
   * it. The store takes the new text into memory at once; a failed write to disk is dropped.
   */
  private _register(id: string, payload: CertificatePayload): void {
    let registry: Record<string, unknown> = {};
    const text = this.prefs.getString(CERTIFICATE_REGISTRY_KEY);
    if (text !== undefined) {
      try {
        const decoded = decodeJson(text);
        // Entries are copied as own keys: a spread compiled to an assignment would turn a stored
        // "__proto__" key into the copy's prototype and lose the registry on the next write.
        if (isJsonObject(decoded)) registry = Object.fromEntries(Object.entries(decoded));
      } catch {
        // Not JSON: replaced by this write.
      }
    }
    registry[id] = { ...payload, registeredAt: _localIsoTimestamp(this.now()) };
    this.prefs.setString(CERTIFICATE_REGISTRY_KEY, encodeJson(registry)).catch(() => undefined);
  }
}
