/**
 * What the server keeps. Routes see only this interface, so another database can stand in
 * for SQLite; every method may be asynchronous for that reason.
 */

/** A token that is known, not revoked and not expired. */
export interface Session {
  readonly learnerId: string;
  readonly tokenHash: string;
  readonly expiresAtMs: number;
}

export interface TokenRecord {
  readonly tokenHash: string;
  readonly learnerId: string;
  readonly displayName: string;
  readonly createdAtMs: number;
  readonly expiresAtMs: number;
  readonly revokedAtMs: number | undefined;
}

export interface NewLearner {
  readonly displayName: string;
  readonly tokenHash: string;
  readonly nowMs: number;
  readonly expiresAtMs: number;
}

export interface StoredEvent {
  readonly event: string;
  /** The event's properties as JSON text. */
  readonly props: string;
  /** The instant the app gave, as it was written. */
  readonly at: string;
}

/**
 * Given the stored record text (undefined when there is none), returns the text to store.
 * It may throw: then nothing is stored.
 */
export type ProgressUpdate = (stored: string | undefined) => string;

export interface Storage {
  /** A new learner holding one session token; returns the learner's id. */
  createLearner(learner: NewLearner): Promise<string>;
  /** The session of a token hash, or undefined when it is unknown, revoked or expired. */
  findSession(tokenHash: string, nowMs: number): Promise<Session | undefined>;
  /** True when a token that was not yet revoked now is. */
  revokeToken(tokenHash: string, nowMs: number): Promise<boolean>;
  /** Revokes every live token of a learner; returns how many. */
  revokeLearner(learnerId: string, nowMs: number): Promise<number>;
  listTokens(): Promise<TokenRecord[]>;
  readProgress(learnerId: string): Promise<string | undefined>;
  /** Reads, updates and writes one learner's record as one step: concurrent pushes never interleave. */
  updateProgress(learnerId: string, update: ProgressUpdate, nowMs: number): Promise<string>;
  addEvent(learnerId: string, event: StoredEvent, nowMs: number): Promise<void>;
  /** The stored events of a learner, oldest first. */
  listEvents(learnerId: string): Promise<StoredEvent[]>;
  close(): Promise<void>;
}
