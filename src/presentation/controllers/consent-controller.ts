import type { DiagnosticsService } from '../../core/services/diagnostics-service';
import type { ReminderService } from '../../core/services/reminder-service';
import { StateHolder } from '../../core/state/state-holder';
import type { ConsentRepository } from '../../data/consent/consent-repository';
import { ConsentState } from '../../domain/consent/consent-state';

type ConsentDiagnostics = Pick<DiagnosticsService, 'configure'>;
type ConsentReminder = Pick<ReminderService, 'ensureDailyReminder' | 'cancelAll'>;

/** Holds the consent answers and applies them: diagnostics first, then the reminder. */
export class ConsentController extends StateHolder<ConsentState> {
  constructor(
    private readonly repository: Pick<ConsentRepository, 'load' | 'save'>,
    private readonly diagnostics: ConsentDiagnostics,
    private readonly reminder: ConsentReminder,
  ) {
    super(ConsentState.initial);
  }

  /** Re-applies the stored choices, so a consented reminder is scheduled again at every start. */
  async hydrate(): Promise<void> {
    const stored = this.repository.load();
    this.emit(stored);
    await this._apply(stored);
  }

  async update(analytics: boolean, crashReporting: boolean, notifications: boolean): Promise<void> {
    const next = this.state.copyWith({ analytics, crashReporting, notifications });
    this.emit(next);
    await this.repository.save(next);
    await this._apply(next);
  }

  /** Answers the sheet without changing any choice; nothing is applied. */
  async markPrompted(): Promise<void> {
    const next = this.state.copyWith();
    this.emit(next);
    await this.repository.save(next);
  }

  private async _apply(state: ConsentState): Promise<void> {
    await this.diagnostics.configure(state.analytics, state.crashReporting);
    if (state.notifications) {
      await this.reminder.ensureDailyReminder();
    } else {
      await this.reminder.cancelAll();
    }
  }
}
