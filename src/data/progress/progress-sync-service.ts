import type { AppLeave, LeaveRequest } from '../../core/platform/app-leave';
import { decodeJson } from '../../core/utils/json-read';
import { LearnerProgress } from '../../domain/progress/learner-progress';
import { mergeProgress } from '../../domain/progress/progress-merge';
import type { ProgressRepository } from './progress-repository';

export const PROGRESS_PATH = '/academy/progress';
/** At most one push starts in any window of this length. */
export const PUSH_WINDOW_MS = 8_000;

/** The `ApiClient` members sync needs; the real client fits as it is. */
export interface ProgressTransport {
  /** Read afresh on each access: signed in when a non-empty token is stored. */
  readonly isAuthenticated: Promise<boolean>;
  get(path: string): Promise<{ data?: unknown }>;
  post(path: string, body: unknown): Promise<unknown>;
  /** A builder of a request that can start without waiting; null when not signed in. */
  prepareLeaveRequest?(path: string): Promise<((body: string) => LeaveRequest) | null>;
}

/**
 * The decoded body of a GET, or undefined when there is none. A text body is decoded here,
 * keeping number forms; a body the HTTP client already decoded is taken as it is.
 */
function bodyOf(data: unknown): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') return data;
  return data.trim() === '' ? undefined : decodeJson(data);
}

/** Runs `task` after `ms`; a timer the service never needs to cancel. */
export type Later = (task: () => Promise<void>, ms: number) => void;

const later: Later = (task, ms) => void setTimeout(task, ms);

/** Mirrors the progress record on the backend when signed in; best effort, never fails. */
export class ProgressSyncService {
  private _lastPushAt: number | undefined;
  /** The newest record that arrived inside the window, sent once the window ends. */
  private held: LearnerProgress | undefined;
  private flushScheduled = false;
  /** The request for the held record when the page closes, read while the page still runs. */
  private leaveRequest: ((body: string) => LeaveRequest) | null = null;
  /** Moves on at each sign-out: work begun for the old session then sends nothing. */
  private session = 0;

  constructor(
    private readonly api: ProgressTransport,
    private readonly now: () => number = Date.now,
    private readonly runLater: Later = later,
    private readonly leave: Pick<AppLeave, 'sendOutlivingPage'> = {},
  ) {}

  /** When the last push started, in ms; undefined until the first one. */
  get lastPushAt(): number | undefined {
    return this._lastPushAt;
  }

  /**
   * Sends the whole record, at most once in any 8 s. A record that comes inside the window is
   * held, and the newest one held is sent when the window ends: otherwise the last changes of
   * a session (a mission's XP right after its card) would never reach the learner's other
   * devices.
   */
  async push(progress: LearnerProgress): Promise<void> {
    const session = this.session;
    try {
      if (!(await this.signedIn()) || session !== this.session) return;
      const now = this.now();
      if (this._lastPushAt !== undefined && now - this._lastPushAt < PUSH_WINDOW_MS) {
        this.hold(progress, this._lastPushAt + PUSH_WINDOW_MS - now);
        return;
      }
      this.held = undefined;
      // Set before sending, so a failed push also holds back the next ones.
      this._lastPushAt = now;
      // Sent as text: a plain encoder would write the balance 10000.0 as the integer 10000.
      await this.api.post(PROGRESS_PATH, progress.toJsonText());
    } catch {
      // The next change pushes again.
    }
  }

  private hold(progress: LearnerProgress, wait: number): void {
    this.held = progress;
    this.prepareLeave();
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.runLater(async () => {
      this.flushScheduled = false;
      const held = this.held;
      this.held = undefined;
      if (held) await this.push(held);
    }, wait);
  }

  private prepareLeave(): void {
    const session = this.session;
    const prepare = this.api.prepareLeaveRequest;
    if (!prepare || !this.leave.sendOutlivingPage) return;
    void prepare
      .call(this.api, PROGRESS_PATH)
      .then((request) => {
        if (session === this.session) this.leaveRequest = request;
      })
      .catch(() => undefined);
  }

  /**
   * The page or app is going away: the held record goes now, outside the window, as the
   * window's one push. In a browser it goes as a request that outlives the page; one that
   * fails is not tried again here, the next start pushes what the backend lacks.
   */
  flushOnLeave(): void {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    this._lastPushAt = this.now();
    try {
      const body = held.toJsonText();
      const send = this.leave.sendOutlivingPage;
      if (send) {
        if (this.leaveRequest) send(this.leaveRequest(body));
        return;
      }
      this.api.post(PROGRESS_PATH, body).catch(() => undefined);
    } catch {
      // Best effort, like every push.
    }
  }

  /** Sends the held record at once and waits for it: the session is about to end. */
  async flushNow(): Promise<void> {
    const held = this.held;
    if (!held) return;
    this.held = undefined;
    this._lastPushAt = this.now();
    try {
      await this.api.post(PROGRESS_PATH, held.toJsonText());
    } catch {
      // The record stays on the device; the next sign-in pushes it when ahead.
    }
  }

  /** Forgets the session's held work, so nothing more goes out with its token. */
  endSession(): void {
    this.session += 1;
    this.held = undefined;
    this.leaveRequest = null;
    this._lastPushAt = undefined;
  }

  /**
   * Merges the backend's copy into the stored record; publishes nothing. When the merged
   * record differs from the backend's (or it had none), it is pushed: the device was ahead,
   * say after a push that never arrived, and the other devices should see that.
   */
  async pullInto(repository: ProgressRepository): Promise<void> {
    try {
      if (!(await this.signedIn())) return;
      const response = await this.api.get(PROGRESS_PATH);
      const body = bodyOf(response.data);
      const remote = body === undefined ? undefined : LearnerProgress.fromJson(body);
      const merged = remote ? mergeProgress(repository.load(), remote) : repository.load();
      if (remote) await repository.save(merged);
      // Not awaited: the restore shows the record without waiting for the upload.
      if (!remote || !merged.equals(remote)) void this.push(merged);
    } catch {
      // The stored record stays as it was; the next restore pulls again.
    }
  }

  private signedIn(): Promise<boolean> {
    return this.api.isAuthenticated;
  }
}
