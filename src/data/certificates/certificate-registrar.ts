import type { CertificatePayload } from '../../core/services/certificate-payload';
import type { LearnerProgress } from '../../domain/progress/learner-progress';
import { PROGRESS_PATH } from '../progress/progress-sync-service';
import type {
  CertificateRemoteDataSource,
  CertificateTransport,
  RegistrationAnswer,
} from './certificate-remote-data-source';

export type RegistrationOutcome = RegistrationAnswer | { readonly kind: 'skipped' };

/**
 * Registers with the academy a certificate the learner has earned: signed in, and the lesson
 * completed on this device. Nothing is queued; the next opening of the certificate tries again.
 */
export class CertificateRegistrar {
  /** Registrations on their way, by identifier. */
  private readonly inFlight = new Map<string, Promise<RegistrationOutcome>>();

  constructor(
    private readonly remote: CertificateRemoteDataSource,
    private readonly api: Pick<CertificateTransport, 'post'>,
    /** The learner's progress as it stands now. */
    private readonly progress: () => LearnerProgress,
  ) {}

  register(id: string, payload: CertificatePayload): Promise<RegistrationOutcome> {
    const registration = this._register(id, payload).finally(() => {
      if (this.inFlight.get(id) === registration) this.inFlight.delete(id);
    });
    this.inFlight.set(id, registration);
    return registration;
  }

  /** Resolves once no registration of `id` is on its way, so a check after it sees its result. */
  async settled(id: string): Promise<void> {
    await this.inFlight.get(id);
  }

  private async _register(id: string, payload: CertificatePayload): Promise<RegistrationOutcome> {
    const progress = this.progress();
    if (!progress.completedLessonIds.has(payload.lesson)) return { kind: 'skipped' };
    if (!(await this.remote.isAuthenticated)) return { kind: 'skipped' };
    // The academy vouches only for what its copy of the progress holds, and the push of the
    // last change (a mission's XP after the lesson) may still be waiting out its window: the
    // record this certificate was issued from goes first. A failed push is the register's to tell.
    try {
      await this.api.post(PROGRESS_PATH, progress.toJsonText());
    } catch {
      // The registration below answers for both.
    }
    return this.remote.register(id, payload);
  }
}
