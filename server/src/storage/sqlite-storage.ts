import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type {
  NewLearner,
  ProgressUpdate,
  Session,
  Storage,
  StoredEvent,
  TokenRecord,
} from './storage';

/**
 * Each entry moves the schema one version up; `PRAGMA user_version` records how far a file has
 * come. Append new steps, never edit old ones: files already migrated will not run them again.
 */
export const MIGRATIONS: readonly string[] = [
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
      db.exec(MIGRATIONS[next]);
      // PRAGMA takes no bound parameters; `next` is a loop counter, never outside input.
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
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
    readProgress: db.prepare<[string], { record: string }>(
      'SELECT record FROM progress_records WHERE learner_id = ?',
    ),
    writeProgress: db.prepare(
      `INSERT INTO progress_records (learner_id, record, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (learner_id) DO UPDATE SET record = excluded.record, updated_at = excluded.updated_at`,
    ),
    insertEvent: db.prepare(
      'INSERT INTO analytics_events (learner_id, event, props, at, received_at) VALUES (?, ?, ?, ?, ?)',
    ),
    listEvents: db.prepare<[string], StoredEvent>(
      'SELECT event, props, at FROM analytics_events WHERE learner_id = ? ORDER BY id',
    ),
  };
}

/** Storage in one SQLite file in WAL mode. Every statement uses bound parameters. */
export class SqliteStorage implements Storage {
  private readonly statements: ReturnType<typeof prepareStatements>;

  private constructor(private readonly db: Database.Database) {
    this.statements = prepareStatements(db);
  }

  /** Opens (creating when missing) and migrates the database; ":memory:" for a throwaway one. */
  static open(path: string): SqliteStorage {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    const db = new Database(path);
    try {
      db.pragma('journal_mode = WAL');
      db.pragma('synchronous = NORMAL');
      db.pragma('foreign_keys = ON');
      db.pragma('busy_timeout = 5000');
      migrate(db);
      return new SqliteStorage(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** The journal mode in force; "wal" for a file, "memory" for ":memory:". */
  journalMode(): string {
    return this.db.pragma('journal_mode', { simple: true }) as string;
  }

  async createLearner({ displayName, tokenHash, nowMs, expiresAtMs }: NewLearner) {
    const id = randomUUID();
    this.db.transaction(() => {
      this.statements.insertLearner.run(id, displayName, nowMs);
      this.statements.insertToken.run(tokenHash, id, nowMs, expiresAtMs);
    })();
    return id;
  }

  async findSession(tokenHash: string, nowMs: number): Promise<Session | undefined> {
    const row = this.statements.findSession.get(tokenHash, nowMs);
    return row && { learnerId: row.learner_id, tokenHash, expiresAtMs: row.expires_at };
  }

  async revokeToken(tokenHash: string, nowMs: number) {
    return this.statements.revokeToken.run(nowMs, tokenHash).changes > 0;
  }

  async revokeLearner(learnerId: string, nowMs: number) {
    return this.statements.revokeLearner.run(nowMs, learnerId).changes;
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

  async readProgress(learnerId: string) {
    return this.statements.readProgress.get(learnerId)?.record;
  }

  async updateProgress(learnerId: string, update: ProgressUpdate, nowMs: number) {
    // better-sqlite3 is synchronous, so nothing else runs between the read and the write.
    return this.db.transaction(() => {
      const next = update(this.statements.readProgress.get(learnerId)?.record);
      this.statements.writeProgress.run(learnerId, next, nowMs);
      return next;
    })();
  }

  async addEvent(learnerId: string, { event, props, at }: StoredEvent, nowMs: number) {
    this.statements.insertEvent.run(learnerId, event, props, at, nowMs);
  }

  async listEvents(learnerId: string) {
    return this.statements.listEvents.all(learnerId);
  }

  async close() {
    if (this.db.open) this.db.close();
  }
}
