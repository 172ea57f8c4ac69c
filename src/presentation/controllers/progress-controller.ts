import { StateHolder } from '../../core/state/state-holder';
import type { ProgressRepository } from '../../data/progress/progress-repository';
import { LearnerProgress } from '../../domain/progress/learner-progress';

/** The only writer of the progress record; starts from the initial record until restored. */
export class ProgressController extends StateHolder<LearnerProgress> {
  constructor(private readonly repository: ProgressRepository) {
    super(new LearnerProgress());
  }

  /** Restores the record kept on the device. */
  async hydrate(): Promise<void> {
    this.emit(this.repository.load());
  }
}
