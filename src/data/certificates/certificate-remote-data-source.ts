import { isAxiosError } from 'axios';

import { mapHttpError } from '../../core/errors/failures';
import {
  _canonicalForm,
  type CertificatePayload,
  normalisedCertificateId,
} from '../../core/services/certificate-payload';
import { CertificateVerification } from '../../core/services/certificate-verification';
import { isJsonObject, readObject, textJson } from '../../core/utils/json-read';

export const CERTIFICATES_PATH = '/academy/certificates';

/** The `ApiClient` members certificates need; the real client fits as it is. */
export interface CertificateTransport {
  /** Read afresh on each access: signed in when a non-empty token is stored. */
  readonly isAuthenticated: Promise<boolean>;
  get(path: string): Promise<{ data?: unknown }>;
  post(path: string, body: unknown): Promise<unknown>;
}

/** What the academy says of an identifier. */
export type AcademyAnswer =
  | { readonly kind: 'confirmed'; readonly verification: CertificateVerification }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'unavailable' };

/** How a registration ended: stored (or held already), refused with its reason, or not sent. */
export type RegistrationAnswer =
  | { readonly kind: 'registered' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'failed' };

const UNAVAILABLE: AcademyAnswer = { kind: 'unavailable' };

const answeredWith = (error: unknown, status: number) =>
  mapHttpError(error).code === `http_${status}`;

/** The backend's certificate endpoints; every failure becomes an answer, nothing throws. */
export class CertificateRemoteDataSource {
  constructor(private readonly api: CertificateTransport) {}

  get isAuthenticated(): Promise<boolean> {
    return this.api.isAuthenticated;
  }

  /** Sends the certificate's id and its six entries in canonical form. */
  async register(id: string, payload: CertificatePayload): Promise<RegistrationAnswer> {
    try {
      await this.api.post(
        CERTIFICATES_PATH,
        `{"id":${textJson(id)},"payload":${_canonicalForm(payload)}}`,
      );
      return { kind: 'registered' };
    } catch (error) {
      const data = isAxiosError(error) ? (error.response?.data as unknown) : undefined;
      if (answeredWith(error, 422) && isJsonObject(data) && typeof data.error === 'string') {
        return { kind: 'refused', reason: data.error };
      }
      return { kind: 'failed' };
    }
  }

  /** The academy's copy of the certificate; 404 means it does not know it. */
  async lookup(rawId: string): Promise<AcademyAnswer> {
    const id = normalisedCertificateId(rawId);
    if (id === undefined) return { kind: 'unknown' };
    try {
      const response = await this.api.get(`${CERTIFICATES_PATH}/${id}`);
      const verification = CertificateVerification.fromJson(readObject(response.data, 'body'), id);
      return { kind: 'confirmed', verification };
    } catch (error) {
      return answeredWith(error, 404) ? { kind: 'unknown' } : UNAVAILABLE;
    }
  }
}
