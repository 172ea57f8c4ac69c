import { AppErrorHandler } from '../../../core/errors/app-error-handler';
import type { ApiClient } from '../../../core/network/api-client';
import { sessionTokenFrom } from '../../../core/network/session-token';
import {
  DEFAULT_DISPLAY_NAME,
  type LearnerProfileRepository,
} from '../../../core/services/learner-profile-repository';
import { StateHolder } from '../../../core/state/state-holder';
import type { LessonsController } from '../../controllers/lessons-controller';
import type { SessionController, SessionState } from '../../controllers/session-controller';

/** What the form is doing; while it is not idle, every button is disabled. */
export type LoginAction = 'idle' | 'saving' | 'testing' | 'signingOut';

export class LoginFormState {
  constructor(
    readonly name: string,
    readonly token: string,
    /** False until the stored token is read: a save before would store the empty field. */
    readonly initialised: boolean,
    readonly action: LoginAction,
  ) {}

  with(change: Partial<LoginFormState>): LoginFormState {
    return new LoginFormState(
      change.name ?? this.name,
      change.token ?? this.token,
      change.initialised ?? this.initialised,
      change.action ?? this.action,
    );
  }

  get disabled(): boolean {
    return !this.initialised || this.action !== 'idle';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LoginFormState &&
      other.name === this.name &&
      other.token === this.token &&
      other.initialised === this.initialised &&
      other.action === this.action
    );
  }
}

/** A message for the learner, by its text key. */
export type LoginNotice = 'connectionOk' | 'connectionFailed' | 'signedOutNotice';

export interface LoginFormDevices {
  readonly api: Pick<ApiClient, 'token' | 'saveToken' | 'verifySession'>;
  readonly profile: Pick<LearnerProfileRepository, 'displayName' | 'saveDisplayName'>;
  readonly lessons: Pick<LessonsController, 'load'>;
  readonly session: Pick<SessionController, 'subscribe' | 'refresh' | 'signOut' | 'afterSignIn'>;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const shownName = (name: string | null) => (name === DEFAULT_DISPLAY_NAME ? '' : (name ?? ''));

/**
 * One login page: the two fields, what is running, and the test, save and sign-out steps.
 * Each step returns what to tell the learner, or nothing once the page has gone.
 */
export class LoginFormHolder extends StateHolder<LoginFormState> {
  private started = false;
  private typedName = false;
  private typedToken = false;
  private stopWatching: (() => void) | undefined;

  constructor(private readonly devices: LoginFormDevices) {
    super(new LoginFormState(shownName(devices.profile.displayName), '', false, 'idle'));
  }

  /** Once per page: the stored token fills its field, and a name that comes later fills its. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    const { api, session } = this.devices;
    // A name can arrive while the page shows (the portal's, after a link's sign-in): the field
    // takes it unless the learner has typed one.
    this.stopWatching = session.subscribe((next: SessionState) => {
      if (!this.typedName && next.displayName !== null) {
        this.emit(this.state.with({ name: shownName(next.displayName) }));
      }
    });
    void session.refresh();
    api.token
      .then((stored) => {
        if (stored && !this.typedToken) this.emit(this.state.with({ token: stored }));
      })
      .catch(() => undefined)
      .finally(() => this.emit(this.state.with({ initialised: true })));
  }

  setName = (name: string): void => {
    this.typedName = true;
    this.emit(this.state.with({ name }));
  };

  setToken = (token: string): void => {
    this.typedToken = true;
    this.emit(this.state.with({ token }));
  };

  /** Stores the token, then asks the backend whether it holds. */
  async testConnection(): Promise<LoginNotice | undefined> {
    if (this.state.disabled) return undefined;
    const valid = sessionTokenFrom(this.state.token);
    if (valid === null) return 'connectionFailed';
    const { api, session, lessons } = this.devices;
    if (!(await this.attempt('testing', () => api.saveToken(valid)))) return undefined;
    const verified = await api.verifySession();
    // A rejected token ends the session: the token just stored is deleted and a new login page
    // with the notice replaces this one. This page then has nothing left to say.
    const ended = !verified && (await this.sessionEnded());
    void session.refresh();
    if (this.isClosed || ended) return undefined;
    this.emit(this.state.with({ action: 'idle' }));
    if (verified) void lessons.load();
    return verified ? 'connectionOk' : 'connectionFailed';
  }

  /** Stores token and name and restores the account; true when the page may go home. */
  async save(): Promise<LoginNotice | 'home' | undefined> {
    if (this.state.disabled) return undefined;
    const { token, name } = this.state;
    // An empty field signs out; anything else must be a token that can be sent.
    const valid = token.trim() === '' ? '' : sessionTokenFrom(token);
    if (valid === null) return 'connectionFailed';
    const { api, session, profile, lessons } = this.devices;
    const stored = await this.attempt('saving', async () => {
      // Signing out this way also sends the session's held changes first.
      if (valid === '') await session.signOut();
      else await api.saveToken(valid);
      await profile.saveDisplayName(name);
    });
    if (!stored || this.isClosed) return undefined;
    // Stays busy until the page leaves: the pull below must not race a second save.
    void lessons.load();
    try {
      // The account's progress, and the portal's name when none was entered.
      await session.afterSignIn();
    } catch (error) {
      AppErrorHandler.onUncaughtError(error);
    }
    return this.isClosed ? undefined : 'home';
  }

  /** Ends the session; the progress stays on the device, and the page says so. */
  async signOut(): Promise<LoginNotice | undefined> {
    if (this.state.disabled) return undefined;
    if (!(await this.attempt('signingOut', () => this.devices.session.signOut()))) return undefined;
    if (this.isClosed) return undefined;
    this.typedToken = false;
    this.emit(this.state.with({ action: 'idle', token: '' }));
    return 'signedOutNotice';
  }

  override close(): void {
    this.stopWatching?.();
    super.close();
  }

  /**
   * Runs a store step under `action`, published at once so a second press in the same frame
   * finds the form busy. A failed store is the app's fault, not the learner's: it is reported.
   */
  private async attempt(action: LoginAction, step: () => Promise<void>): Promise<boolean> {
    this.emit(this.state.with({ action }));
    try {
      await step();
      return true;
    } catch (error) {
      this.emit(this.state.with({ action: 'idle' }));
      AppErrorHandler.onUncaughtError(error);
      return false;
    }
  }

  /** After a failed test: the stored token is gone only when the backend refused it. */
  private async sessionEnded(): Promise<boolean> {
    await nextTask();
    try {
      return (await this.devices.api.token) === null;
    } catch {
      return false;
    }
  }
}
