/*
 * Holds the PostgreSQL schema as an ordered list of steps and applies those a database still
 * lacks. The version stored in lumora_schema is the number of steps already done, and so also the
 * index of the next one. migratePg runs one step per transaction and raises the version in that
 * same transaction, so a failed step leaves the database at the version before it. Steps that set
 * records aside add a note, and migratePg returns the notes once the schema is current.
 */
import type { PoolClient } from 'pg';

import { type KeptAside, keptAsideNote, splitLegacyRecord } from './legacy-records';

/** A schema step: SQL text, or a function for steps that need the app's record reader. */
export type PgMigration = string | ((client: PoolClient, notes: string[]) => Promise<void>);

/**
 * The same versions as the SQLite store's, step for step, so that a version number means one
 * schema on both engines. Append new steps, never edit old ones.
 */
export const PG_MIGRATIONS: readonly PgMigration[] = [
  `
  CREATE TABLE learners (
    id TEXT PRIMARY KEY,
    display_name TEXT NOT NULL,
    created_at BIGINT NOT NULL
  );
  CREATE TABLE session_tokens (
    token_hash TEXT PRIMARY KEY,
    learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
    created_at BIGINT NOT NULL,
    expires_at BIGINT NOT NULL,
    revoked_at BIGINT
  );
  CREATE INDEX session_tokens_by_learner ON session_tokens (learner_id);
  CREATE TABLE progress_records (
    learner_id TEXT PRIMARY KEY REFERENCES learners (id) ON DELETE CASCADE,
    record TEXT NOT NULL,
    updated_at BIGINT NOT NULL
  );
  CREATE TABLE analytics_events (
    id BIGSERIAL PRIMARY KEY,
    learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
    event TEXT NOT NULL,
    props TEXT NOT NULL,
    at TEXT NOT NULL,
    received_at BIGINT NOT NULL
  );
  CREATE INDEX analytics_events_by_learner ON analytics_events (learner_id, id);
  `,
  async (client, notes) => {
    // The new tables must exist before the rows are moved, and progress_records stays until the
    // end because the loop below reads from it.
    await client.query(`
      CREATE TABLE learner_progress (
        learner_id TEXT PRIMARY KEY REFERENCES learners (id) ON DELETE CASCADE,
        head TEXT NOT NULL,
        schedule_count BIGINT NOT NULL,
        schedule_bytes BIGINT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE TABLE progress_schedules (
        learner_id TEXT NOT NULL REFERENCES learners (id) ON DELETE CASCADE,
        card_id TEXT NOT NULL,
        ordinal BIGINT NOT NULL,
        card_ref TEXT NOT NULL,
        -- 64-bit like SQLite's INTEGER: the app's reader takes any safe integer.
        interval_days BIGINT NOT NULL,
        ease DOUBLE PRECISION NOT NULL,
        due_at_ms BIGINT NOT NULL,
        repetitions BIGINT NOT NULL,
        PRIMARY KEY (learner_id, card_id)
      );
      CREATE INDEX progress_schedules_in_order ON progress_schedules (learner_id, ordinal);
      CREATE TABLE progress_records_unreadable (
        learner_id TEXT PRIMARY KEY,
        record TEXT NOT NULL,
        updated_at BIGINT NOT NULL
      );
      CREATE INDEX analytics_events_by_day ON analytics_events (learner_id, received_at);
      CREATE INDEX analytics_events_by_age ON analytics_events (received_at);
    `);
    // The LEFT JOIN keeps records whose learner row is gone, with known as false. An inner join
    // would skip them, and the DROP at the end would then lose them.
    const { rows } = await client.query<{
      learner_id: string;
      record: string;
      updated_at: number;
      known: boolean;
    }>(
      `SELECT p.learner_id, p.record, p.updated_at, l.id IS NOT NULL AS known
       FROM progress_records p LEFT JOIN learners l ON l.id = p.learner_id`,
    );
    const keptAside: KeptAside[] = [];
    for (const row of rows) {
      const split = splitLegacyRecord(row, row.known);
      // A string is the reason for keeping the record aside; an object holds the new rows.
      if (typeof split === 'string') {
        // This table has no foreign key to learners, so it can also take a record whose learner
        // does not exist.
        await client.query('INSERT INTO progress_records_unreadable VALUES ($1, $2, $3)', [
          row.learner_id,
          row.record,
          row.updated_at,
        ]);
        keptAside.push(split);
        continue;
      }
      for (const [id, ordinal, s] of split.schedules) {
        // The map key goes into card_id and the schedule's own cardId into card_ref, since the two
        // may differ. ordinal keeps the order of the cards.
        await client.query(
          'INSERT INTO progress_schedules VALUES ($1, $2, $3, $4, $5, $6, $7, $8)',
          [row.learner_id, id, ordinal, s.cardId, s.intervalDays, s.ease, s.dueAtMs, s.repetitions],
        );
      }
      // The count and byte total must agree with the schedule rows just inserted, because they are
      // stored separately from them.
      await client.query('INSERT INTO learner_progress VALUES ($1, $2, $3, $4, $5)', [
        row.learner_id,
        split.head,
        split.schedules.length,
        split.scheduleBytes,
        row.updated_at,
      ]);
    }
    const note = keptAsideNote(keptAside);
    if (note !== undefined) notes.push(note);
    // Safe to drop here since every row now has its place in the new tables or the aside table; if
    // the step fails, the rollback brings the table back.
    await client.query('DROP TABLE progress_records');
  },
  `
  CREATE TABLE issued_pages (
    id TEXT PRIMARY KEY,
    sealed TEXT NOT NULL,
    until_ms BIGINT NOT NULL
  );
  CREATE INDEX issued_pages_by_age ON issued_pages (until_ms);
  CREATE TABLE rate_counts (
    key TEXT PRIMARY KEY,
    count BIGINT NOT NULL,
    reset_at_ms BIGINT NOT NULL
  );
  CREATE INDEX rate_counts_by_age ON rate_counts (reset_at_ms);
  CREATE TABLE health_probe (
    id INTEGER PRIMARY KEY,
    at BIGINT NOT NULL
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
    xp BIGINT NOT NULL,
    issued_on TEXT NOT NULL,
    registered_at BIGINT NOT NULL
  );
  CREATE INDEX certificates_by_learner ON certificates (learner_id);
  `,
];

/** Any constant works: it only keeps two instances starting at once from migrating together. */
const MIGRATION_LOCK = 7_110_531;

/**
 * Brings the database up to the newest schema, one transaction per step, under an advisory lock
 * so that instances starting together migrate once. Refuses a database of a newer server.
 */
export async function migratePg(
  client: PoolClient,
  migrations: readonly PgMigration[] = PG_MIGRATIONS,
): Promise<string[]> {
  const notes: string[] = [];
  // Each pass applies one step and reads the version again. From version 1 with four steps, three
  // passes migrate and a fourth finds nothing left to do.
  for (;;) {
    await client.query('BEGIN');
    try {
      // The lock ends with the transaction, so another instance may take a step between two
      // passes. That is why the version is read only after the lock is held, and afresh on every
      // pass.
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS lumora_schema (version INTEGER NOT NULL)');
      const { rows } = await client.query<{ version: number }>('SELECT version FROM lumora_schema');
      // An empty table means that no step has run yet.
      const version = rows[0]?.version ?? 0;
      // Compares with the full list, not the migrations passed in: a caller with a shorter list
      // gets no error on a database that is merely ahead of that list.
      if (version > PG_MIGRATIONS.length) {
        throw new Error(
          `database schema version ${version} is newer than this server knows (${PG_MIGRATIONS.length})`,
        );
      }
      if (version >= migrations.length) {
        // Commits even with nothing to migrate, which ends the transaction and releases the lock.
        await client.query('COMMIT');
        return notes;
      }
      const step = migrations[version];
      if (typeof step === 'string') await client.query(step);
      else await step(client, notes);
      // The first step inserts the single version row; later ones update it, and need no WHERE
      // because there is just one.
      if (rows.length === 0) await client.query('INSERT INTO lumora_schema VALUES ($1)', [1]);
      else await client.query('UPDATE lumora_schema SET version = $1', [version + 1]);
      await client.query('COMMIT');
    } catch (error) {
      // If the rollback fails too, for instance on a lost connection, its error is dropped so that
      // the caller sees the one that stopped the migration.
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
}
