import { normalisedCertificateId } from '../../../core/services/certificate-payload';
import { StateHolder } from '../../../core/state/state-holder';
import type { CertificateRegistrar } from '../../../data/certificates/certificate-registrar';
import type {
  AcademyAnswer,
  CertificateRemoteDataSource,
} from '../../../data/certificates/certificate-remote-data-source';

/** The academy's answer for one identifier; pending until it comes, kept for the page's life. */
export type AcademyCheck = AcademyAnswer | { readonly kind: 'pending' };

const PENDING: AcademyCheck = { kind: 'pending' };

/**
 * Asks the academy about the page's identifier once, after any registration of it still on its
 * way ("Verify in app" right after issuing); a page that has gone takes no answer.
 */
export class AcademyCheckHolder extends StateHolder<AcademyCheck> {
  private started = false;

  constructor(
    private readonly remote: Pick<CertificateRemoteDataSource, 'lookup'>,
    private readonly registrations: Pick<CertificateRegistrar, 'settled'>,
    private readonly id: string,
  ) {
    super(PENDING);
  }

  async check(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const id = normalisedCertificateId(this.id);
    if (id !== undefined) await this.registrations.settled(id);
    this.emit(await this.remote.lookup(this.id));
  }
}
