import type { AppSettings } from '../../../core/config/app-settings';
import type { CertificateService } from '../../../core/services/certificate-service';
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
}

/** Issues (and registers) the certificate unless an identifier was given. */
export function prepareCertificate(
  certificates: Pick<CertificateService, 'issueId'>,
  settings: Pick<AppSettings, 'certificateVerifyUrl'>,
  request: CertificateRequest,
  nowMs: number = Date.now(),
): PreparedCertificate {
  const date = localDay(nowMs);
  const id = request.id ?? certificates.issueId(date, request.name, request.lesson, request.xp);
  return { date, id, verifyUrl: settings.certificateVerifyUrl(id) };
}
