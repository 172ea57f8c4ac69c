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

  constructor(
    private readonly api: ProgressTransport,
    private readonly now: () => number = Date.now,
    private readonly runLater: Later = later,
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
    try {
      if (!(await this.signedIn())) return;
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
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.runLater(async () => {
      this.flushScheduled = false;
      const held = this.held;
      this.held = undefined;
      if (held) await this.push(held);
    }, wait);
  }

  /** Merges the backend's copy into the stored record; publishes nothing. */
  async pullInto(repository: ProgressRepository): Promise<void> {
    try {
      if (!(await this.signedIn())) return;
      const response = await this.api.get(PROGRESS_PATH);
      const body = bodyOf(response.data);
      if (body === undefined) return;
      const remote = LearnerProgress.fromJson(body);
      await repository.save(mergeProgress(repository.load(), remote));
    } catch {
      // The stored record stays as it was; the next restore pulls again.
    }
  }

  private signedIn(): Promise<boolean> {
    return this.api.isAuthenticated;
  }
}
