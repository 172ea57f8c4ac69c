import type { PreferencesStore } from '../../core/platform/preferences-store';
import { decodeJson } from '../../core/utils/json-read';
import { LearnerProgress } from '../../domain/progress/learner-progress';

export const PROGRESS_STORAGE_KEY = 'learner_progress_v1';

/** Keeps the progress record as JSON text in the preferences store. */
export class ProgressRepository {
  constructor(private readonly store: PreferencesStore) {}

  /**
   * Synchronous, since the store answers from memory once open. Anything unreadable yields
   * the initial record and leaves the stored text as it is, for the next save to replace.
   */
  load(): LearnerProgress {
    const text = this.store.getString(PROGRESS_STORAGE_KEY);
    if (text === undefined || text === '') return LearnerProgress.initial;
    try {
      return LearnerProgress.fromJson(decodeJson(text));
    } catch {
      return LearnerProgress.initial;
    }
  }

  /** Completes once the store has taken the write; a failing store's error reaches the caller. */
  async save(progress: LearnerProgress): Promise<void> {
    await this.store.setString(PROGRESS_STORAGE_KEY, progress.toJsonText());
  }
}
