import type { CertificatePayload } from '../../../src/core/services/certificate-payload';
import type { CardSchedule } from '../../../src/domain/progress/card-schedule';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import type { Limits } from '../settings';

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

/** What a push needs of the stored record: never more than the cards it names. */
export interface StoredProgress {
  /** Every field of the stored record; of the schedules, at least those of the cards asked for. */
  readonly record: LearnerProgress;
  readonly scheduleCount: number;
  /** Bytes all stored schedules take in the record's JSON form. */
  readonly scheduleBytes: number;
  /** Bytes of the record's JSON form without its schedules. */
  readonly headBytes: number;
}

/** The writes of one push; the schedules are those that are new or replace a stored one. */
export interface ProgressWrite {
  /** The record's JSON form without its schedules; undefined when it did not change. */
  readonly headText: string | undefined;
  readonly schedules: readonly (readonly [string, CardSchedule])[];
  readonly scheduleCount: number;
  readonly scheduleBytes: number;
}

/**
 * Given what is stored (undefined when nothing is), returns the writes of a push, or undefined
 * when there is nothing to write. It may throw: then nothing is stored.
 */
export type ProgressUpdate = (stored: StoredProgress | undefined) => ProgressWrite | undefined;

/** The database cannot be written or has gone; the request may succeed later. */
export class StorageUnavailableError extends Error {
  constructor(
    message: string,
    /** True for the first fault since storage last worked: the one worth logging. */
    readonly firstFault: boolean,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'StorageUnavailableError';
  }
}

/** An event refused because its learner has sent the day's allowance. */
export class EventQuotaError extends Error {
  constructor(readonly retryAfterS: number) {
    super('too many events today');
    this.name = 'EventQuotaError';
  }
}

/** How often a key was counted in its current window, and how long that window still runs. */
export interface RateCount {
  readonly count: number;
  readonly ttlMs: number;
}

/** Counts requests per key and fixed window, for every instance on the same database. */
export interface RateCounter {
  hit(key: string, windowMs: number): Promise<RateCount>;
}

/** A certificate the server vouches for: its six entries under its identifier. */
export interface StoredCertificate extends CertificatePayload {
  readonly id: string;
}

/** How a registration ended: a new row, the same certificate already held, or another one. */
export type CertificateAdded = 'added' | 'known' | 'conflict';

/** A certificate refused because its learner holds the most they may register. */
export class CertificateQuotaError extends Error {
  constructor(readonly max: number) {
    super('too many certificates');
    this.name = 'CertificateQuotaError';
  }
}

export interface Storage {
  /** Which database this is, for messages: a file path, or a URL without its password. */
  readonly description: string;
  /** What opening the database found worth telling the operator (rows kept aside). */
  readonly openingNotes: readonly string[];
  /**
   * The shared counter when several instances can run on this database; undefined when only
   * one can, so that counting in the process's memory is exact.
   */
  readonly rateCounter: RateCounter | undefined;
  /** A new learner holding one session token; returns the learner's id. */
  createLearner(learner: NewLearner): Promise<string>;
  /** The session of a token hash, or undefined when it is unknown, revoked or expired. */
  findSession(tokenHash: string, nowMs: number): Promise<Session | undefined>;
  /** True when a token that was not yet revoked now is. */
  revokeToken(tokenHash: string, nowMs: number): Promise<boolean>;
  /** Revokes every live token of a learner; returns how many. */
  revokeLearner(learnerId: string, nowMs: number): Promise<number>;
  listTokens(): Promise<TokenRecord[]>;
  /** The name the portal took for the learner; undefined for an unknown learner. */
  readDisplayName(learnerId: string): Promise<string | undefined>;
  readProgress(learnerId: string): Promise<LearnerProgress | undefined>;
  /**
   * The stored record's JSON form, byte for byte as `encodeJson(record.toJson())` writes it, or
   * undefined when none is stored; a large one is written without holding the event loop.
   */
  readProgressText(learnerId: string): Promise<string | undefined>;
  /**
   * Reads what a push of these cards needs, updates and writes it as one step: concurrent pushes
   * never interleave. True when something was written.
   */
  updateProgress(
    learnerId: string,
    cardIds: readonly string[],
    update: ProgressUpdate,
    nowMs: number,
  ): Promise<boolean>;
  /**
   * The whole push of a large JSON body (decoded and read with the app's rules, then as
   * `updateProgress` with the push's bounds) on a thread with a connection of its own, so the
   * event loop never holds it; undefined when this storage has no such thread, and the caller
   * pushes the record itself.
   */
  pushOnThread(
    learnerId: string,
    text: string,
    limits: Limits,
    nowMs: number,
  ): Promise<boolean> | undefined;
  /** Stores an event unless the learner has stored `maxPerDay` since the day began (UTC). */
  addEvent(learnerId: string, event: StoredEvent, nowMs: number, maxPerDay: number): Promise<void>;
  /** Deletes events received before the instant; returns how many. */
  pruneEvents(receivedBeforeMs: number): Promise<number>;
  /** Throws StorageUnavailableError when the database cannot be read, written or has gone. */
  checkHealth(): Promise<void>;
  /** Keeps a sealed issued-token page under the digest of its key until `untilMs`. */
  keepIssuedPage(id: string, sealed: string, untilMs: number): Promise<void>;
  /** The sealed page under this digest while it lasts. */
  findIssuedPage(id: string, nowMs: number): Promise<string | undefined>;
  /** Deletes issued pages and rate counts past their time; returns how many. */
  pruneExpired(nowMs: number): Promise<number>;
  /** The stored events of a learner, oldest first. */
  listEvents(learnerId: string): Promise<StoredEvent[]>;

  // Certificates: one row per identifier, with the learner who registered it.
  /**
   * Stores the certificate with the learner unless its identifier is held already ('known'
   * when with the same content, 'conflict' when not); throws CertificateQuotaError when the
   * learner holds `maxPerLearner`. Check and insert are one step.
   */
  addCertificate(
    learnerId: string,
    certificate: StoredCertificate,
    nowMs: number,
    maxPerLearner: number,
  ): Promise<CertificateAdded>;
  /** The certificate with this identifier (16 hex digits in capitals), or undefined. */
  findCertificate(id: string): Promise<StoredCertificate | undefined>;

  close(): Promise<void>;
}
