export interface ConsentChoices {
  readonly analytics?: boolean;
  readonly crashReporting?: boolean;
  readonly notifications?: boolean;
}

/** The learner's three optional consents and whether the consent sheet was answered. */
export class ConsentState {
  static readonly initial = new ConsentState(false, false, false, false);

  constructor(
    readonly analytics: boolean,
    readonly crashReporting: boolean,
    readonly notifications: boolean,
    readonly prompted: boolean,
  ) {}

  /** Every changed state counts as answered, so `prompted` always becomes true. */
  copyWith(changes: ConsentChoices = {}): ConsentState {
    return new ConsentState(
      changes.analytics ?? this.analytics,
      changes.crashReporting ?? this.crashReporting,
      changes.notifications ?? this.notifications,
      true,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ConsentState &&
      other.analytics === this.analytics &&
      other.crashReporting === this.crashReporting &&
      other.notifications === this.notifications &&
      other.prompted === this.prompted
    );
  }
}
