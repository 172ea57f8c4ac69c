import type { ApiClient } from '../../core/network/api-client';
import { sessionTokenFrom } from '../../core/network/session-token';
import {
  DEFAULT_DISPLAY_NAME,
  type LearnerProfileRepository,
} from '../../core/services/learner-profile-repository';
import { StateHolder } from '../../core/state/state-holder';
import type { PortalProfileDataSource } from '../../data/profile/portal-display-name';
import type { ProgressSyncService } from '../../data/progress/progress-sync-service';
import type { ProgressController } from './progress-controller';

/** Whether a session token is stored, and the name the learner goes by (null: none stored). */
export class SessionState {
  constructor(
    readonly signedIn: boolean,
    readonly displayName: string | null,
  ) {}

  static readonly signedOut = new SessionState(false, null);

  equals(other: unknown): boolean {
    return (
      other instanceof SessionState &&
      other.signedIn === this.signedIn &&
      other.displayName === this.displayName
    );
  }
}

/** What a sign-in link asks for, given the session already held. */
export type LinkChoice = 'signIn' | 'same' | 'ask' | 'refused';

/** Signing in and out: the token, the pull of the account's progress and the portal's name. */
export class SessionController extends StateHolder<SessionState> {
  constructor(
    private readonly api: Pick<
      ApiClient,
      'token' | 'isAuthenticated' | 'acceptPortalToken' | 'clearToken'
    >,
    private readonly sync: Pick<ProgressSyncService, 'flushNow' | 'endSession'>,
    private readonly progress: Pick<ProgressController, 'hydrate'>,
    private readonly profile: LearnerProfileRepository,
    private readonly portalProfile: Pick<PortalProfileDataSource, 'displayName'>,
  ) {
    super(SessionState.signedOut);
  }

  /** Publishes what is stored now. */
  async refresh(): Promise<void> {
    const signedIn = await this.api.isAuthenticated.catch(() => false);
    const name = this.profile.displayName;
    this.emit(new SessionState(signedIn, name === DEFAULT_DISPLAY_NAME ? null : name));
  }

  /** A link's token against the stored one: the same account, a new sign-in, or a question. */
  async linkChoice(linkToken: string): Promise<LinkChoice> {
    const token = sessionTokenFrom(linkToken);
    if (token === null) return 'refused';
    const stored = await this.api.token.catch(() => null);
    if (!stored) return 'signIn';
    return stored === token ? 'same' : 'ask';
  }

  /** Stores the link's token and restores its account; false when the token was refused. */
  async signIn(token: string): Promise<boolean> {
    if (!(await this.api.acceptPortalToken(token))) return false;
    await this.afterSignIn();
    return true;
  }

  /**
   * After a token was stored (link or login screen): the account's progress is pulled and
   * merged, and the portal's name is kept when the learner has none. Never fails on the network.
   */
  async afterSignIn(): Promise<void> {
    await Promise.all([this.progress.hydrate(), this.takePortalName()]);
    await this.refresh();
  }

  /**
   * Ends the session: the held push goes first with the old token, then nothing more of that
   * session is sent. The progress stays on the device.
   */
  async signOut(): Promise<void> {
    await this.sync.flushNow();
    this.sync.endSession();
    await this.api.clearToken();
    await this.refresh();
  }

  /** The learner chose the link's account over the one signed in. */
  async switchTo(token: string): Promise<boolean> {
    if (sessionTokenFrom(token) === null) return false;
    await this.signOut();
    return this.signIn(token);
  }

  private async takePortalName(): Promise<void> {
    if (this.profile.displayName !== DEFAULT_DISPLAY_NAME) return;
    // Saving an empty token on the login screen signs out: then there is nobody to ask about.
    if (!(await this.api.isAuthenticated.catch(() => false))) return;
    const name = await this.portalProfile.displayName();
    // The learner may have typed a name while the answer was on its way.
    if (name === null || this.profile.displayName !== DEFAULT_DISPLAY_NAME) return;
    try {
      await this.profile.saveDisplayName(name);
    } catch {
      // A refused write is told by the save-failure notice; the sign-in holds without the name.
    }
  }
}
