import type { PreferencesStore } from '../../core/platform/preferences-store';
import { ConsentState } from '../../domain/consent/consent-state';

export const ConsentKeys = Object.freeze({
  analytics: 'consent_analytics',
  crashReporting: 'consent_crash',
  notifications: 'consent_notifications',
  prompted: 'consent_prompted',
});

type ConsentPrefs = Pick<PreferencesStore, 'getBool' | 'setBool'>;

/** The consent answers, one boolean per key; a missing key reads as not consented. */
export class ConsentRepository {
  constructor(private readonly prefs: ConsentPrefs) {}

  load(): ConsentState {
    return new ConsentState(
      this.prefs.getBool(ConsentKeys.analytics) ?? false,
      this.prefs.getBool(ConsentKeys.crashReporting) ?? false,
      this.prefs.getBool(ConsentKeys.notifications) ?? false,
      this.prefs.getBool(ConsentKeys.prompted) ?? false,
    );
  }

  /** One write after another, in a fixed order; the first failure stops the rest. */
  async save(state: ConsentState): Promise<void> {
    await this.prefs.setBool(ConsentKeys.analytics, state.analytics);
    await this.prefs.setBool(ConsentKeys.crashReporting, state.crashReporting);
    await this.prefs.setBool(ConsentKeys.notifications, state.notifications);
    await this.prefs.setBool(ConsentKeys.prompted, state.prompted);
  }
}
