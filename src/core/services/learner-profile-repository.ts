/*
 * Keeps the learner's name trimmed in the preferences store and supplies a default on read when
 * nothing usable is stored.
 */
import type { PreferencesStore } from '../platform/preferences-store';

export const DISPLAY_NAME_KEY = 'learner_display_name';
export const DEFAULT_DISPLAY_NAME = 'Learner';

/** The learner's name as printed on certificates. */
export class LearnerProfileRepository {
  constructor(private readonly _prefs: PreferencesStore) {}

  get displayName(): string {
    const name = this._prefs.getString(DISPLAY_NAME_KEY)?.trim() ?? '';
    return name === '' ? DEFAULT_DISPLAY_NAME : name;
  }

  async saveDisplayName(name: string): Promise<void> {
    const trimmed = name.trim();
    // A blank name removes the key, so the next read gives 'Learner' again.
    if (trimmed === '') await this._prefs.remove(DISPLAY_NAME_KEY);
    else await this._prefs.setString(DISPLAY_NAME_KEY, trimmed);
  }
}
