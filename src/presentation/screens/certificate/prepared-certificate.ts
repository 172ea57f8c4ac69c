import type { AppSettings } from '../../../core/config/app-settings';
import type {
  CertificatePayload,
  CertificateService,
} from '../../../core/services/certificate-service';
import { localDay } from '../../../core/utils/local-day';

export interface CertificateRequest {
  readonly name: string;
  readonly lesson: string;
  readonly xp: number;
  /** An existing identifier; absent means a certificate is issued now. */
  readonly id: string | undefined;
}

export interface PreparedCertificate {
  /** Today's local calendar date, also for an identifier passed in. */
  readonly date: string;
  readonly id: string;
  /** The public verification page of the academy site. */
  readonly verifyUrl: string;
  /** What was issued now, for the academy; absent for an identifier passed in. */
  readonly payload?: CertificatePayload;
}

/** Issues (and registers) the certificate unless an identifier was given. */
export function prepareCertificate(
  certificates: Pick<CertificateService, 'issue'>,
  settings: Pick<AppSettings, 'certificateVerifyUrl'>,
  request: CertificateRequest,
  nowMs: number = Date.now(),
): PreparedCertificate {
  const date = localDay(nowMs);
  const issued =
    request.id === undefined
      ? certificates.issue(date, request.name, request.lesson, request.xp)
      : { id: request.id, payload: undefined };
  const { id, payload } = issued;
  return { date, id, verifyUrl: settings.certificateVerifyUrl(id), payload };
}
