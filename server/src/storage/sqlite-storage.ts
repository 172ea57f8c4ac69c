import { randomUUID } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { HttpError } from '../http/api-errors';
import { recordTextInSteps, SCHEDULES_PER_STEP } from '../progress/record-text';
import type { Limits } from '../settings';
import type { Refusal, ThreadFault } from '../work/progress-tasks';
import type { ProgressWork } from '../work/progress-work';
import { certificateOf, type CertificateRow, sameCertificate } from './certificate-rows';
import {
  type KeptAside,
  keptAsideNote,
  type LegacyRecordRow,
  splitLegacyRecord,
} from './legacy-records';
import { RecentWrites } from './recent-writes';
import { prepareProgressStatements, scheduleRow, updateStoredProgress } from './sqlite-progress';
import { prepareRecordReads, readRecord, type RecordReads } from './sqlite-record-reads';
import {
  type CertificateAdded,
  CertificateQuotaError,
  EventQuotaError,
  type NewLearner,
  type ProgressUpdate,
  type Session,
  type Storage,
  StorageUnavailableError,
  type StoredCertificate,
  type StoredEvent,
  type TokenRecord,
} from './storage';

const DAY_MS = 86_400_000;

/**
 * A schema step: SQL text, or a function for steps that need the app's record reader; it may
 * leave a note for the operator.
 */
export type Migration = string | ((db: Database.Database, notes: string[]) => void);

/**
 * Each entry moves the schema one version up; `PRAGMA user_version` records how far a file has
 * come. Append new steps, never edit old ones: files already migrated will not run them again.
 */
export const MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE learners (
    id TEXT PRIMARY KEY,
    display_name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE session_tokens (
    token_hash TEXT PRIMARY KEY,
    learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX session_tokens_by_learner ON session_tokens (learner_id);
  CREATE TABLE progress_records (
    learner_id TEXT PRIMARY KEY REFERENCES learners (id) ON DELETE CASCADE,
    record TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE TABLE analytics_events (
    id INTEGER PRIMARY KEY,
    learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
    event TEXT NOT NULL,
    props TEXT NOT NULL,
    at TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );
  CREATE INDEX analytics_events_by_learner ON analytics_events (learner_id, id);
  `,
  // Records move into a learner row (everything but the schedules) and one row per schedule,
  // so that a push reads and writes only the cards it names.
  (db, notes) => {
    db.exec(`
      CREATE TABLE learner_progress (
        learner_id TEXT PRIMARY KEY REFERENCES learners (id) ON DELETE CASCADE,
        head TEXT NOT NULL,
        schedule_count INTEGER NOT NULL,
        schedule_bytes INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE TABLE progress_schedules (
        learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        card_id TEXT NOT NULL,
        ordinal INTEGER NOT NULL,
        card_ref TEXT NOT NULL,
        interval_days INTEGER NOT NULL,
        ease REAL NOT NULL,
        due_at_ms INTEGER NOT NULL,
        repetitions INTEGER NOT NULL,
        PRIMARY KEY (learner_id, card_id)
      ) WITHOUT ROWID;
      CREATE INDEX progress_schedules_in_order ON progress_schedules (learner_id, ordinal);
      CREATE TABLE progress_records_unreadable (
        learner_id TEXT PRIMARY KEY,
        record TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX analytics_events_by_day ON analytics_events (learner_id, received_at);
      CREATE INDEX analytics_events_by_age ON analytics_events (received_at);
    `);
    const statements = prepareProgressStatements(db);
    const learnerExists = db.prepare<[string], [number]>('SELECT 1 FROM learners WHERE id = ?');
    const rows = db
      .prepare<[], LegacyRecordRow>('SELECT learner_id, record, updated_at FROM progress_records')
      .all();
    const keptAside: KeptAside[] = [];
    for (const row of rows) {
      const split = splitLegacyRecord(row, learnerExists.get(row.learner_id) !== undefined);
      if (typeof split === 'string') {
        // Kept aside rather than lost; the next push starts the learner afresh.
        db.prepare('INSERT INTO progress_records_unreadable VALUES (?, ?, ?)').run(
          row.learner_id,
          row.record,
          row.updated_at,
        );
        keptAside.push(split);
        continue;
      }
      for (const [id, ordinal, schedule] of split.schedules) {
        statements.upsertSchedule.run(...scheduleRow(row.learner_id, id, ordinal, schedule));
      }
      statements.writeHead.run(
        row.learner_id,
        split.head,
        split.schedules.length,
        split.scheduleBytes,
        row.updated_at,
      );
    }
    const note = keptAsideNote(keptAside);
    if (note !== undefined) notes.push(note);
    db.exec('DROP TABLE progress_records');
  },
  // Issued-token pages and rate counts shared by instances (used on PostgreSQL; kept here so
  // both engines stand at the same version), and the row the health check writes.
  `
  CREATE TABLE issued_pages (
    id TEXT PRIMARY KEY,
    sealed TEXT NOT NULL,
    until_ms INTEGER NOT NULL
  );
  CREATE INDEX issued_pages_by_age ON issued_pages (until_ms);
  CREATE TABLE rate_counts (
    key TEXT PRIMARY KEY,
    count INTEGER NOT NULL,
    reset_at_ms INTEGER NOT NULL
  );
  CREATE TABLE health_probe (
    id INTEGER PRIMARY KEY,
    at INTEGER NOT NULL
  );
  INSERT INTO health_probe VALUES (1, 0);
  `,
  // Certificates the server vouches for, keyed by their identifier.
  `
  CREATE TABLE certificates (
    id TEXT PRIMARY KEY,
    learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
    issuer TEXT NOT NULL,
    company_number TEXT NOT NULL,
    learner_name TEXT NOT NULL,
    lesson TEXT NOT NULL,
    xp INTEGER NOT NULL,
    issued_on TEXT NOT NULL,
    registered_at INTEGER NOT NULL
  );
  CREATE INDEX certificates_by_learner ON certificates (learner_id);
  `,
];

/**
 * Brings a database up to the newest schema; refuses a file made by a newer server. Returns
 * what the steps found worth telling the operator.
 */
export function migrate(
  db: Database.Database,
  migrations: readonly Migration[] = MIGRATIONS,
): string[] {
  const notes: string[] = [];
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `database schema version ${version} is newer than this server knows (${MIGRATIONS.length})`,
    );
  }
  for (let next = version; next < migrations.length; next++) {
    db.transaction(() => {
      const step = migrations[next];
      if (typeof step === 'string') db.exec(step);
      else step(db, notes);
      // PRAGMA takes no bound parameters; `next` is a loop counter, never outside input.
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
  return notes;
}

interface TokenRow {
  token_hash: string;
  learner_id: string;
  display_name: string;
  created_at: number;
  expires_at: number;
  revoked_at: number | null;
}

function prepareStatements(db: Database.Database) {
  return {
    insertLearner: db.prepare(
      'INSERT INTO learners (id, display_name, created_at) VALUES (?, ?, ?)',
    ),
    insertToken: db.prepare(
      'INSERT INTO session_tokens (token_hash, learner_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    findSession: db.prepare<[string, number], { learner_id: string; expires_at: number }>(
      `SELECT learner_id, expires_at FROM session_tokens
       WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
    ),
    revokeToken: db.prepare(
      'UPDATE session_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    ),
    revokeLearner: db.prepare(
      'UPDATE session_tokens SET revoked_at = ? WHERE learner_id = ? AND revoked_at IS NULL',
    ),
    listTokens: db.prepare<[], TokenRow>(
      `SELECT t.token_hash, t.learner_id, l.display_name, t.created_at, t.expires_at, t.revoked_at
       FROM session_tokens t JOIN learners l ON l.id = t.learner_id
       ORDER BY t.created_at, t.token_hash`,
    ),
    readDisplayName: db
      .prepare<[string], string>('SELECT display_name FROM learners WHERE id = ?')
      .pluck(),
    ...prepareProgressStatements(db),
    insertEvent: db.prepare(
      'INSERT INTO analytics_events (learner_id, event, props, at, received_at) VALUES (?, ?, ?, ?, ?)',
    ),
    listEvents: db.prepare<[string], StoredEvent>(
      'SELECT event, props, at FROM analytics_events WHERE learner_id = ? ORDER BY id',
    ),
    countEventsSince: db
      .prepare<[string, number], [number]>(
        'SELECT COUNT(*) FROM analytics_events WHERE learner_id = ? AND received_at >= ?',
      )
      .pluck(),
    // In slices, so a large backlog never holds the database for long.
    pruneEvents: db.prepare<[number, number]>(
      `DELETE FROM analytics_events WHERE id IN
         (SELECT id FROM analytics_events WHERE received_at < ? LIMIT ?)`,
    ),
    probe: db.prepare('UPDATE health_probe SET at = ? WHERE id = 1'),
    keepIssuedPage: db.prepare('INSERT INTO issued_pages (id, sealed, until_ms) VALUES (?, ?, ?)'),
    findIssuedPage: db
      .prepare<[string, number], string>(
        'SELECT sealed FROM issued_pages WHERE id = ? AND until_ms > ?',
      )
      .pluck(),
    pruneIssuedPages: db.prepare('DELETE FROM issued_pages WHERE until_ms <= ?'),
    ...prepareCertificateStatements(db),
  };
}

function prepareCertificateStatements(db: Database.Database) {
  return {
    findCertificate: db.prepare<[string], CertificateRow>(
      `SELECT id, issuer, company_number, learner_name, lesson, xp, issued_on
       FROM certificates WHERE id = ?`,
    ),
    countCertificates: db
      .prepare<[string], number>('SELECT COUNT(*) FROM certificates WHERE learner_id = ?')
      .pluck(),
    insertCertificate: db.prepare(
      `INSERT INTO certificates
         (id, learner_id, issuer, company_number, learner_name, lesson, xp, issued_on, registered_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
  };
}

/** SQLite failures that mean the file cannot be used now, not that the request was wrong. */
const UNAVAILABLE = /^SQLITE_(IOERR|READONLY|FULL|CANTOPEN|CORRUPT|NOTADB|BUSY|LOCKED|PERM)/;

function checkWritable(file: string, what: string): void {
  try {
    accessSync(file, constants.R_OK | constants.W_OK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? 'error';
    throw new Error(`${what} ${file} is not writable (${code}); the server needs to write it`);
  }
}

/** The folder and every file of the database must be writable before the server says "ready". */
function checkFilesWritable(path: string): void {
  checkWritable(dirname(path), 'the database folder');
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file)) checkWritable(file, 'the database file');
  }
}

interface FileIdentity {
  readonly dev: number;
  readonly ino: number;
}

const PRUNE_SLICE = 5_000;
const BUSY_TIMEOUT_MS = 5_000;
/** The health check waits less than a request would: a monitor wants an answer soon. */
const PROBE_BUSY_TIMEOUT_MS = 1_000;

export interface SqliteOpenOptions {
  /**
   * The server takes the file for itself: a second server on the same file is refused. The
   * tokens and backup commands leave this off, so they can run beside the server.
   */
  readonly soleInstance?: boolean;
  /** Refuse to create a database that is not there yet (the commands never make one). */
  readonly mustExist?: boolean;
  /** Threads that push and read large records on connections of their own to the file. */
  readonly work?: ProgressWork;
}

/**
 * Holds an exclusive SQLite lock on a small file beside the database for as long as the server
 * runs. The operating system drops it when the process ends, however it ends, so a crashed
 * server never blocks the next start.
 */
function claimSoleInstance(path: string): Database.Database {
  const lockPath = `${path}-instance`;
  const lock = new Database(lockPath);
  try {
    lock.pragma('busy_timeout = 0');
    lock.pragma('locking_mode = EXCLUSIVE');
    lock.exec('BEGIN EXCLUSIVE; CREATE TABLE IF NOT EXISTS instance (pid INTEGER); COMMIT;');
    return lock;
  } catch (error) {
    lock.close();
    if (error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY')) {
      throw new Error(
        `another Lumora server is already running on the database ${path}; one SQLite file ` +
          'serves one server (set LUMORA_DATABASE_URL to a PostgreSQL database to run several)',
      );
    }
    throw error;
  }
}

/** Storage in one SQLite file in WAL mode. Every statement uses bound parameters. */
export class SqliteStorage implements Storage {
  private readonly statements: ReturnType<typeof prepareStatements>;
  private readonly reads: RecordReads;
  private healthy = true;
  readonly rateCounter = undefined;
  readonly description: string;

  private constructor(
    private readonly db: Database.Database,
    private readonly path: string,
    /** The file opened; a file at the path with another identity means the folder was replaced. */
    private readonly identity: FileIdentity | undefined,
    readonly openingNotes: readonly string[],
    private readonly instanceLock: Database.Database | undefined,
    private readonly work: ProgressWork | undefined,
  ) {
    this.statements = prepareStatements(db);
    this.reads = prepareRecordReads(db);
    this.description = path;
  }

  /**
   * Opens (creating when missing) and migrates the database; ":memory:" for a throwaway one.
   * Throws when the folder or a database file cannot be written.
   */
  static open(path: string, options: SqliteOpenOptions = {}): SqliteStorage {
    const inMemory = path === ':memory:';
    if (!inMemory) {
      if (options.mustExist === true && !existsSync(path)) {
        throw new Error(
          `there is no database at ${path}; set LUMORA_DATA_DIR or LUMORA_DB_PATH (or ` +
            "LUMORA_DATABASE_URL) as for the server, so the command reads the server's database",
        );
      }
      mkdirSync(dirname(path), { recursive: true });
      checkFilesWritable(path);
    }
    const lock = !inMemory && options.soleInstance === true ? claimSoleInstance(path) : undefined;
    const db = new Database(path, { fileMustExist: options.mustExist === true && !inMemory });
    try {
      db.pragma('journal_mode = WAL');
      // FULL: a push answered 200 is on the disk, also after a power cut (NORMAL could lose
      // the last ones in WAL mode).
      db.pragma('synchronous = FULL');
      db.pragma('foreign_keys = ON');
      db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
      const notes = migrate(db);
      if (!inMemory) checkFilesWritable(path);
      const identity = inMemory ? undefined : statSync(path);
      return new SqliteStorage(
        db,
        path,
        identity && { dev: identity.dev, ino: identity.ino },
        notes,
        lock,
        inMemory ? undefined : options.work,
      );
    } catch (error) {
      db.close();
      lock?.close();
      throw error;
    }
  }

  /** The open connection itself, for tests that must stand for a full disk. */
  connection(): Database.Database {
    return this.db;
  }

  /** The journal mode in force; "wal" for a file, "memory" for ":memory:". */
  journalMode(): string {
    return this.db.pragma('journal_mode', { simple: true }) as string;
  }

  private fault(message: string, cause?: unknown): never {
    const first = this.healthy;
    this.healthy = false;
    throw new StorageUnavailableError(message, first, { cause });
  }

  private readonly recent = new RecentWrites();

  /** Writing to a file whose folder was deleted would lose every write at the next start. */
  private checkIdentity(): void {
    if (this.identity === undefined) return;
    let now: FileIdentity;
    try {
      now = statSync(this.path);
    } catch (error) {
      return this.fault(`the database file ${this.path} has gone`, error);
    }
    if (now.dev !== this.identity.dev || now.ino !== this.identity.ino) {
      this.fault(`the database file ${this.path} was replaced while the server ran`);
    }
  }

  /** Runs a database step; a fault of the file becomes StorageUnavailableError. */
  private guard<T>(step: () => T): T {
    this.checkIdentity();
    try {
      const result = step();
      this.healthy = true;
      return result;
    } catch (error) {
      if (error instanceof Database.SqliteError && UNAVAILABLE.test(error.code)) {
        this.fault(`the database cannot be used (${error.code})`, error);
      }
      throw error;
    }
  }

  async createLearner({ displayName, tokenHash, nowMs, expiresAtMs }: NewLearner) {
    const id = randomUUID();
    await this.recent.wrote(async () =>
      this.guard(() =>
        this.db.transaction(() => {
          this.statements.insertLearner.run(id, displayName, nowMs);
          this.statements.insertToken.run(tokenHash, id, nowMs, expiresAtMs);
        })(),
      ),
    );
    return id;
  }

  async findSession(tokenHash: string, nowMs: number): Promise<Session | undefined> {
    const row = this.statements.findSession.get(tokenHash, nowMs);
    return row && { learnerId: row.learner_id, tokenHash, expiresAtMs: row.expires_at };
  }

  async revokeToken(tokenHash: string, nowMs: number) {
    return this.guard(() => this.statements.revokeToken.run(nowMs, tokenHash).changes > 0);
  }

  async revokeLearner(learnerId: string, nowMs: number) {
    return this.guard(() => this.statements.revokeLearner.run(nowMs, learnerId).changes);
  }

  async listTokens(): Promise<TokenRecord[]> {
    return this.statements.listTokens.all().map((row) => ({
      tokenHash: row.token_hash,
      learnerId: row.learner_id,
      displayName: row.display_name,
      createdAtMs: row.created_at,
      expiresAtMs: row.expires_at,
      revokedAtMs: row.revoked_at ?? undefined,
    }));
  }

  async readDisplayName(learnerId: string): Promise<string | undefined> {
    return this.guard(() => this.statements.readDisplayName.get(learnerId));
  }

  async readProgress(learnerId: string): Promise<LearnerProgress | undefined> {
    // better-sqlite3 is synchronous: no write lands between the two reads.
    return this.guard(() => readRecord(this.reads, learnerId));
  }

  pushOnThread(learnerId: string, text: string, limits: Limits, nowMs: number) {
    const { work } = this;
    if (work === undefined) return undefined;
    return this.recent.wrote(async () => {
      this.checkIdentity();
      const answer = await work.sqlitePush({ path: this.path, learnerId, text, limits, nowMs });
      return this.settled<{ readonly written: boolean }>(answer).written;
    });
  }

  /** A thread's answer as this connection's own would be: refusals and faults thrown alike. */
  private settled<T extends object>(answer: T | ThreadFault | { readonly refusal: Refusal }): T {
    if ('refusal' in answer) {
      const { status, code, message } = (answer as { readonly refusal: Refusal }).refusal;
      throw new HttpError(status, code, message);
    }
    if ('fault' in answer && typeof answer.fault === 'string') {
      const cause = new Error(String(answer.message));
      if (UNAVAILABLE.test(answer.fault)) {
        this.fault(`the database cannot be used (${answer.fault})`, cause);
      }
      throw new Error(`the database failed (${answer.fault})`, { cause });
    }
    this.healthy = true;
    return answer as T;
  }

  async readProgressText(learnerId: string): Promise<string | undefined> {
    const head = this.guard(() => this.reads.readHead.get(learnerId));
    if (head === undefined) return undefined;
    if (this.work === undefined || head.schedule_count < SCHEDULES_PER_STEP) {
      const record = await this.readProgress(learnerId);
      return record && recordTextInSteps(record);
    }
    this.checkIdentity();
    const answer = await this.work.sqliteRecordText({ path: this.path, learnerId });
    return this.settled<{ readonly text: string | undefined }>(answer).text;
  }

  async updateProgress(
    learnerId: string,
    cardIds: readonly string[],
    update: ProgressUpdate,
    nowMs: number,
  ) {
    // better-sqlite3 is synchronous, so nothing else runs between the read and the write.
    return this.recent.wrote(async () => this.guardedUpdate(learnerId, cardIds, update, nowMs));
  }

  private guardedUpdate(
    learnerId: string,
    cardIds: readonly string[],
    update: ProgressUpdate,
    nowMs: number,
  ) {
    return this.guard(() =>
      this.db.transaction(() =>
        updateStoredProgress(this.statements, learnerId, cardIds, update, nowMs),
      )(),
    );
  }

  async addEvent(
    learnerId: string,
    { event, props, at }: StoredEvent,
    nowMs: number,
    maxPerDay: number,
  ) {
    this.guard(() =>
      this.db.transaction(() => {
        const dayStart = Math.floor(nowMs / DAY_MS) * DAY_MS;
        const today = this.statements.countEventsSince.get(learnerId, dayStart) as unknown;
        if (typeof today === 'number' && today >= maxPerDay) {
          throw new EventQuotaError(Math.max(1, Math.ceil((dayStart + DAY_MS - nowMs) / 1000)));
        }
        this.statements.insertEvent.run(learnerId, event, props, at, nowMs);
      })(),
    );
  }

  async pruneEvents(receivedBeforeMs: number) {
    let total = 0;
    for (;;) {
      const removed = this.guard(
        () => this.statements.pruneEvents.run(receivedBeforeMs, PRUNE_SLICE).changes,
      );
      total += removed;
      if (removed < PRUNE_SLICE) return total;
      // Let requests in between slices.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** A real write: a full disk, a lock held elsewhere or a read-only file all show here. */
  async checkHealth(nowMs = Date.now()) {
    this.guard(() => {
      if (this.identity !== undefined) {
        try {
          checkFilesWritable(this.path);
        } catch (error) {
          this.fault((error as Error).message, error);
        }
      }
      this.db.pragma(`busy_timeout = ${PROBE_BUSY_TIMEOUT_MS}`);
      try {
        this.statements.probe.run(nowMs);
      } finally {
        this.db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
      }
    });
    this.recent.check();
  }

  async keepIssuedPage(id: string, sealed: string, untilMs: number) {
    this.guard(() => this.statements.keepIssuedPage.run(id, sealed, untilMs));
  }

  async findIssuedPage(id: string, nowMs: number) {
    return this.guard(() => this.statements.findIssuedPage.get(id, nowMs));
  }

  async pruneExpired(nowMs: number) {
    return this.guard(() => this.statements.pruneIssuedPages.run(nowMs).changes);
  }

  async listEvents(learnerId: string) {
    return this.statements.listEvents.all(learnerId);
  }

  async addCertificate(
    learnerId: string,
    certificate: StoredCertificate,
    nowMs: number,
    maxPerLearner: number,
  ): Promise<CertificateAdded> {
    const { findCertificate, countCertificates, insertCertificate } = this.statements;
    return this.guard(() =>
      this.db.transaction((): CertificateAdded => {
        const held = findCertificate.get(certificate.id);
        if (held !== undefined) {
          return sameCertificate(certificateOf(held), certificate) ? 'known' : 'conflict';
        }
        const count = countCertificates.get(learnerId) as unknown;
        if (typeof count === 'number' && count >= maxPerLearner) {
          throw new CertificateQuotaError(maxPerLearner);
        }
        const { id, issuer, companyNumber, learner, lesson, xp, date } = certificate;
        insertCertificate.run(
          id,
          learnerId,
          issuer,
          companyNumber,
          learner,
          lesson,
          xp,
          date,
          nowMs,
        );
        return 'added';
      })(),
    );
  }

  async findCertificate(id: string): Promise<StoredCertificate | undefined> {
    const row = this.guard(() => this.statements.findCertificate.get(id));
    return row && certificateOf(row);
  }

  async close() {
    if (this.db.open) this.db.close();
    if (this.instanceLock?.open) this.instanceLock.close();
  }
}
