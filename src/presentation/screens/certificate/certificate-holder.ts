import { StateHolder } from '../../../core/state/state-holder';
import type { CertificateRegistrar } from '../../../data/certificates/certificate-registrar';
import type { PreparedCertificate } from './prepared-certificate';

/**
 * One certificate page: the certificate is prepared when the page is made, before its first
 * frame, and kept for the page's life, so a language change re-renders the texts but keeps the
 * identifier and the date. Preparing again gives the same identifier (it is a digest of the
 * day, learner, lesson and XP), so a page made twice issues nothing new.
 */
export class CertificateHolder extends StateHolder<PreparedCertificate> {
  private announced = false;

  constructor(
    prepare: () => PreparedCertificate,
    private readonly registrar: Pick<CertificateRegistrar, 'register'>,
  ) {
    super(prepare());
  }

  /** Told to the academy once per opening; it vouches only for what this learner has earned. */
  announce(): void {
    if (this.announced || this.isClosed) return;
    this.announced = true;
    const { id, payload } = this.state;
    if (payload !== undefined) void this.registrar.register(id, payload);
  }
}
