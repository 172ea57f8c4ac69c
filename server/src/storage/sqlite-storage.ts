import { randomUUID } from 'node:crypto';
import { accessSync, constants, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { headText, scheduleEntryBytes } from '../progress/record-size';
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
  type StoredProgress,
  type TokenRecord,
} from './storage';

const DAY_MS = 86_400_000;

/** A schema step: SQL text, or a function for steps that need the app's record reader. */
export type Migration = string | ((db: Database.Database) => void);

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
  (db) => {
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
    const rows = db
      .prepare<[], { learner_id: string; record: string; updated_at: number }>(
        'SELECT learner_id, record, updated_at FROM progress_records',
      )
      .all();
    for (const row of rows) {
      let record: LearnerProgress;
      try {
        // The server wrote these texts itself, so JSON.parse reads them exactly.
        record = LearnerProgress.fromJson(JSON.parse(row.record));
      } catch {
        // Kept aside rather than lost; the next push starts the learner afresh.
        db.prepare('INSERT INTO progress_records_unreadable VALUES (?, ?, ?)').run(
          row.learner_id,
          row.record,
          row.updated_at,
        );
        continue;
      }
      let bytes = 0;
      let ordinal = 0;
      for (const [id, schedule] of record.cardSchedules) {
        statements.upsertSchedule.run(...scheduleRow(row.learner_id, id, ordinal++, schedule));
        bytes += scheduleEntryBytes(id, schedule);
      }
      statements.writeHead.run(
        row.learner_id,
        headText(record),
        record.cardSchedules.size,
        bytes,
        row.updated_at,
      );
    }
    db.exec('DROP TABLE progress_records');
  },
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

/** Brings a database up to the newest schema; refuses a file made by a newer server. */
export function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `database schema version ${version} is newer than this server knows (${MIGRATIONS.length})`,
    );
  }
  for (let next = version; next < MIGRATIONS.length; next++) {
    db.transaction(() => {
      const step = MIGRATIONS[next];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      // PRAGMA takes no bound parameters; `next` is a loop counter, never outside input.
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}

type ScheduleRow = [string, string, number, string, number, number, number, number];

function scheduleRow(
  learnerId: string,
  id: string,
  ordinal: number,
  schedule: CardSchedule,
): ScheduleRow {
  const { cardId, intervalDays, ease, dueAtMs, repetitions } = schedule;
  return [learnerId, id, ordinal, cardId, intervalDays, ease, dueAtMs, repetitions];
}

/** [card id, card ref, interval, ease, due, repetitions], as `raw()` hands them back. */
type ScheduleColumns = [string, string, number, number, number, number];

function scheduleOf([, cardId, intervalDays, ease, dueAtMs, repetitions]: ScheduleColumns) {
  return new CardSchedule({ cardId, intervalDays, ease, dueAtMs, repetitions });
}

function prepareProgressStatements(db: Database.Database) {
  const columns = 'card_id, card_ref, interval_days, ease, due_at_ms, repetitions';
  return {
    readHead: db.prepare<
      [string],
      { head: string; schedule_count: number; schedule_bytes: number }
    >('SELECT head, schedule_count, schedule_bytes FROM learner_progress WHERE learner_id = ?'),
    writeHead: db.prepare(
      `INSERT INTO learner_progress (learner_id, head, schedule_count, schedule_bytes, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (learner_id) DO UPDATE SET head = excluded.head,
         schedule_count = excluded.schedule_count, schedule_bytes = excluded.schedule_bytes,
         updated_at = excluded.updated_at`,
    ),
    writeCounts: db.prepare(
      `UPDATE learner_progress SET schedule_count = ?, schedule_bytes = ?, updated_at = ?
       WHERE learner_id = ?`,
    ),
    // Only the cards a push names: the ids travel as one JSON array.
    readSchedules: db
      .prepare<[string, string], ScheduleColumns>(
        `SELECT ${columns} FROM progress_schedules
         WHERE learner_id = ? AND card_id IN (SELECT value FROM json_each(?))`,
      )
      .raw(),
    readAllSchedules: db
      .prepare<[string], ScheduleColumns>(
        `SELECT ${columns} FROM progress_schedules WHERE learner_id = ? ORDER BY ordinal`,
      )
      .raw(),
    // In key order, one pass along the table: for a push, order does not matter.
    scanSchedules: db
      .prepare<[string], ScheduleColumns>(
        `SELECT ${columns} FROM progress_schedules WHERE learner_id = ? ORDER BY card_id`,
      )
      .raw(),
    // The ordinal of a schedule that is replaced stays: the record keeps its order.
    upsertSchedule: db.prepare<ScheduleRow>(
      `INSERT INTO progress_schedules
         (learner_id, card_id, ordinal, card_ref, interval_days, ease, due_at_ms, repetitions)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (learner_id, card_id) DO UPDATE SET card_ref = excluded.card_ref,
         interval_days = excluded.interval_days, ease = excluded.ease,
         due_at_ms = excluded.due_at_ms, repetitions = excluded.repetitions`,
    ),
  };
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
    probe: db.prepare('SELECT 1 FROM learners LIMIT 1'),
    ...prepareCertificateStatements(db),
  };
}

interface CertificateRow {
  id: string;
  issuer: string;
  company_number: string;
  learner_name: string;
  lesson: string;
  xp: number;
  issued_on: string;
}

function certificateOf(row: CertificateRow): StoredCertificate {
  return {
    id: row.id,
    issuer: row.issuer,
    companyNumber: row.company_number,
    learner: row.learner_name,
    lesson: row.lesson,
    xp: row.xp,
    date: row.issued_on,
  };
}

function sameCertificate(a: StoredCertificate, b: StoredCertificate): boolean {
  return (
    a.issuer === b.issuer &&
    a.companyNumber === b.companyNumber &&
    a.learner === b.learner &&
    a.lesson === b.lesson &&
    a.xp === b.xp &&
    a.date === b.date
  );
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

/** Storage in one SQLite file in WAL mode. Every statement uses bound parameters. */
export class SqliteStorage implements Storage {
  private readonly statements: ReturnType<typeof prepareStatements>;
  private healthy = true;

  private constructor(
    private readonly db: Database.Database,
    private readonly path: string,
    /** The file opened; a file at the path with another identity means the folder was replaced. */
    private readonly identity: FileIdentity | undefined,
  ) {
    this.statements = prepareStatements(db);
  }

  /**
   * Opens (creating when missing) and migrates the database; ":memory:" for a throwaway one.
   * Throws when the folder or a database file cannot be written.
   */
  static open(path: string): SqliteStorage {
    const inMemory = path === ':memory:';
    if (!inMemory) {
      mkdirSync(dirname(path), { recursive: true });
      checkFilesWritable(path);
    }
    const db = new Database(path);
    try {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 5000');
      migrate(db);
      if (!inMemory) checkFilesWritable(path);
      const identity = inMemory ? undefined : statSync(path);
      return new SqliteStorage(db, path, identity && { dev: identity.dev, ino: identity.ino });
    } catch (error) {
      db.close();
      throw error;
    }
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
    this.guard(() =>
      this.db.transaction(() => {
        this.statements.insertLearner.run(id, displayName, nowMs);
        this.statements.insertToken.run(tokenHash, id, nowMs, expiresAtMs);
      })(),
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

  async readProgress(learnerId: string): Promise<LearnerProgress | undefined> {
    return this.guard(() => {
      const head = this.statements.readHead.get(learnerId);
      if (head === undefined) return undefined;
      const schedules = this.statements.readAllSchedules
        .all(learnerId)
        .map((row) => [row[0], scheduleOf(row)] as const);
      // The head is this server's own writing of a valid record: JSON.parse reads it exactly.
      return LearnerProgress.fromJson(JSON.parse(head.head)).copyWith({ cardSchedules: schedules });
    });
  }

  /** The stored record with at least the schedules of `cardIds` (others may come along). */
  private storedProgress(learnerId: string, cardIds: readonly string[]) {
    const head = this.statements.readHead.get(learnerId);
    if (head === undefined) return undefined;
    const base = LearnerProgress.fromJson(JSON.parse(head.head));
    let rows: ScheduleColumns[] = [];
    if (cardIds.length > 0 && head.schedule_count > 0) {
      // One pass over the learner's rows costs less than a lookup per card, unless the push
      // names only a small part of them.
      rows =
        head.schedule_count <= 2 * cardIds.length
          ? this.statements.scanSchedules.all(learnerId)
          : this.statements.readSchedules.all(learnerId, JSON.stringify(cardIds));
    }
    const schedules = rows.map((row) => [row[0], scheduleOf(row)] as const);
    return {
      record: schedules.length === 0 ? base : base.copyWith({ cardSchedules: schedules }),
      scheduleCount: head.schedule_count,
      scheduleBytes: head.schedule_bytes,
      headBytes: Buffer.byteLength(head.head),
    } satisfies StoredProgress;
  }

  async updateProgress(
    learnerId: string,
    cardIds: readonly string[],
    update: ProgressUpdate,
    nowMs: number,
  ) {
    // better-sqlite3 is synchronous, so nothing else runs between the read and the write.
    return this.guard(() =>
      this.db.transaction(() => {
        const stored = this.storedProgress(learnerId, cardIds);
        const write = update(stored);
        if (write === undefined) return false;
        const { upsertSchedule, writeHead, writeCounts } = this.statements;
        let ordinal = stored?.scheduleCount ?? 0;
        for (const [id, schedule] of write.schedules) {
          const isNew = stored?.record.cardSchedules.has(id) !== true;
          upsertSchedule.run(...scheduleRow(learnerId, id, isNew ? ordinal++ : 0, schedule));
        }
        if (write.headText !== undefined) {
          writeHead.run(learnerId, write.headText, write.scheduleCount, write.scheduleBytes, nowMs);
        } else {
          writeCounts.run(write.scheduleCount, write.scheduleBytes, nowMs, learnerId);
        }
        return true;
      })(),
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

  async checkHealth() {
    this.guard(() => {
      this.statements.probe.get();
      if (this.identity !== undefined) checkFilesWritable(this.path);
    });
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
  }
}
