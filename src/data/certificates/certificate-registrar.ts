import type { CertificatePayload } from '../../core/services/certificate-payload';
import type { LearnerProgress } from '../../domain/progress/learner-progress';
import { PROGRESS_PATH } from '../progress/progress-sync-service';
import type {
  CertificateRemoteDataSource,
  CertificateTransport,
  RegistrationAnswer,
} from './certificate-remote-data-source';

/** Refusals that mean the backend's copy of the progress is behind this device's. */
const BEHIND = new Set(['lesson_not_completed', 'xp_above_progress']);

export type RegistrationOutcome = RegistrationAnswer | { readonly kind: 'skipped' };

/**
 * Registers with the academy a certificate the learner has earned: signed in, and the lesson
 * completed on this device. Nothing is queued; the next opening of the certificate tries again.
 */
export class CertificateRegistrar {
  constructor(
    private readonly remote: CertificateRemoteDataSource,
    private readonly api: Pick<CertificateTransport, 'post'>,
    /** The learner's progress as it stands now. */
    private readonly progress: () => LearnerProgress,
  ) {}

  async register(id: string, payload: CertificatePayload): Promise<RegistrationOutcome> {
    if (!this.progress().completedLessonIds.has(payload.lesson)) return { kind: 'skipped' };
    if (!(await this.remote.isAuthenticated)) return { kind: 'skipped' };
    const first = await this.remote.register(id, payload);
    if (first.kind !== 'refused' || !BEHIND.has(first.reason)) return first;
    // The push of the last change may still wait out its window: send the record this
    // certificate was issued from, then ask once more.
    try {
      await this.api.post(PROGRESS_PATH, this.progress().toJsonText());
    } catch {
      return first;
    }
    return this.remote.register(id, payload);
  }
}
