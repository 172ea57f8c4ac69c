/*
 * Keeps learners, session tokens, progress, events, certificates, issued pages and rate counts in
 * PostgreSQL behind one connection pool. `open` builds the pool, migrates the schema and hands out
 * the instance. Single statements run through `guard` on the pool; steps that must hold together
 * run through `transaction`, which keeps one connection and is itself wrapped in `guard`. Errors
 * are marked where they leave the driver, so `guard` can turn database trouble into
 * StorageUnavailableError and let quota errors pass unchanged. Progress is split into a head row
 * per learner and a row per card schedule, put together again on reading.
 */
import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { CardSchedule } from '../../../src/domain/progress/card-schedule';
import { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { recordTextInSteps } from '../progress/record-text';
import {
  CERTIFICATE_SELECT,
  certificateOf,
  type CertificateRow,
  sameCertificate,
} from './certificate-rows';
import { migratePg } from './postgres-migrations';
import { RecentWrites } from './recent-writes';
import {
  type CertificateAdded,
  CertificateQuotaError,
  EventQuotaError,
  type NewLearner,
  type ProgressUpdate,
  type RateCount,
  type RateCounter,
  type Session,
  type Storage,
  StorageUnavailableError,
  type StoredCertificate,
  type StoredEvent,
  type StoredProgress,
  type TokenRecord,
} from './storage';

const DAY_MS = 86_400_000;
/**
 * Upper bound of rows for one DELETE in `pruneEvents`, so that a large backlog goes in short
 * statements instead of one that could run into the statement timeout.
 */
const PRUNE_SLICE = 5_000;
/**
 * PostgreSQL's type id for BIGINT. By default pg returns such values as strings, so the parser
 * below picks them out by this id.
 */
const INT8_OID = 20;

/** BIGINT columns hold milliseconds and counts, all within the safe integers: read as numbers. */
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

/** Errors that come from the database or the connection to it, not from the request. */
const FROM_DATABASE = Symbol('lumora.fromDatabase');

/**
 * Marks the error object itself and returns it, so its class, message and stack stay as they were.
 * A thrown primitive cannot carry the mark, and `isUnavailable` then treats it as not coming from
 * the database.
 */
function fromDatabase(error: unknown): unknown {
  if (error !== null && typeof error === 'object') {
    (error as Record<symbol, unknown>)[FROM_DATABASE] = true;
  }
  return error;
}

/**
 * SQLSTATE classes that mean the database cannot serve now: connection trouble, out of
 * resources (a full disk), an operator shutting it down, a read-only database, a timeout.
 */
const UNAVAILABLE_STATES = /^(08|53|57P|58|25006|57014|55P03|40001|40P01|XX)/;

/**
 * An unmarked error, such as a quota error thrown inside a transaction, is never taken for an
 * outage. Among marked ones a unique violation (23505) gives false and reaches the caller as it
 * is, while a statement timeout (57014) gives true.
 */
function isUnavailable(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  if (!(error as Record<symbol, unknown>)[FROM_DATABASE]) return false;
  // A database error with a state is judged by it; anything else from the driver is the
  // connection failing (refused, reset, terminated, a pool timeout).
  if (error instanceof pg.DatabaseError) return UNAVAILABLE_STATES.test(error.code ?? '');
  return true;
}

/**
 * Helpers that take a Query, like `storedProgress`, run on whatever connection the caller chose,
 * so they can be part of its transaction.
 */
type Query = <R extends pg.QueryResultRow = pg.QueryResultRow>(
  text: string,
  values?: unknown[],
) => Promise<pg.QueryResult<R>>;

function queryOn(client: pg.Pool | pg.PoolClient): Query {
  return (text, values) =>
    client.query(text, values).catch((error: unknown) => {
      throw fromDatabase(error);
    });
}

/**
 * `card_id` is the key of the schedule in the record and `card_ref` is the schedule's own
 * `cardId`. They are stored apart, so neither may be derived from the other.
 */
interface ScheduleRowPg {
  card_id: string;
  card_ref: string;
  interval_days: number;
  ease: number;
  due_at_ms: number;
  repetitions: number;
}

/**
 * Rows are read by column name, so this list and ScheduleRowPg must change together.
 */
const SCHEDULE_COLUMNS = 'card_id, card_ref, interval_days, ease, due_at_ms, repetitions';

/**
 * Gives a key and value pair, the shape in which `copyWith` receives `cardSchedules`.
 */
function scheduleOf(row: ScheduleRowPg): readonly [string, CardSchedule] {
  return [
    row.card_id,
    new CardSchedule({
      cardId: row.card_ref,
      intervalDays: row.interval_days,
      ease: row.ease,
      dueAtMs: row.due_at_ms,
      repetitions: row.repetitions,
    }),
  ];
}

export interface PoolUse {
  /**
   * Connections open now, idle or in use; `waiting` counts requests queued because none was free.
   */
  readonly total: number;
  readonly idle: number;
  readonly waiting: number;
  readonly max: number;
}

export interface PgOpenOptions {
  /**
   * Defaults to 10 connections. A transaction holds one of them until it ends.
   */
  readonly poolSize?: number;
  /** Raised for tests that stop the database; a request waits at most this for a connection. */
  readonly connectTimeoutMs?: number;
  /** Refuse a database that holds no Lumora schema yet (the commands never make one). */
  readonly mustExist?: boolean;
}

/** The URL as it may be shown: without its password. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password !== '') parsed.password = '';
    return parsed.toString();
  } catch {
    // In a text that does not parse the password cannot be located, so none of it is shown.
    return 'postgres://(unreadable URL)';
  }
}

/**
 * Storage in PostgreSQL, for several server instances on one database. Every statement uses
 * bound parameters; a push locks its learner's row, so concurrent pushes for one learner run
 * one after the other and lose nothing.
 */
export class PgStorage implements Storage {
  /**
   * Outcome of the last guarded step that either succeeded or found the database unavailable. It
   * starts as true, so the first outage is reported as a new one.
   */
  private healthy = true;
  private readonly recent = new RecentWrites();
  /**
   * Runs on whichever pool connection is free, so two calls may land on different ones. Steps that
   * need a shared lock or snapshot must use the `query` that `transaction` passes in.
   */
  private readonly query: Query;
  readonly rateCounter: RateCounter;

  /**
   * Private, so that instances come from `open`, after the migration has run.
   */
  private constructor(
    private readonly pool: pg.Pool,
    readonly description: string,
    readonly openingNotes: readonly string[],
    private readonly poolMax: number,
  ) {
    this.query = queryOn(pool);
    // The arrow function keeps `this`, so the counter can be handed on by itself.
    this.rateCounter = { hit: (key, windowMs) => this.hitRate(key, windowMs) };
  }

  /** Connects and migrates; throws with the reason when the database cannot be reached. */
  static async open(url: string, options: PgOpenOptions = {}): Promise<PgStorage> {
    const max = options.poolSize ?? 10;
    const pool = new pg.Pool({
      connectionString: url,
      max,
      types,
      connectionTimeoutMillis: options.connectTimeoutMs ?? 5_000,
      idleTimeoutMillis: 30_000,
      // A statement stuck behind a lock answers 503 instead of holding the request forever.
      statement_timeout: 15_000,
      idle_in_transaction_session_timeout: 30_000,
      application_name: 'lumora-server',
    });
    // An idle connection that the database drops must not end the process; the next query
    // opens a new one.
    pool.on('error', () => undefined);
    // Likewise a connection dropped while a request holds it: its next query fails, and that
    // failure is answered 503.
    pool.on('connect', (client) => client.on('error', () => undefined));
    // Worked out before connecting, so that the error below can name the database without its
    // password.
    const description = describeDatabaseUrl(url);
    try {
      const client = await pool.connect();
      try {
        // `to_regclass` answers NULL for a missing table instead of failing. The check has to come
        // before `migratePg`, since a database without the schema must be refused here and not set
        // up.
        if (options.mustExist === true) {
          const { rows } = await client.query<{ found: string | null }>(
            "SELECT to_regclass('lumora_schema')::text AS found",
          );
          if (rows[0].found === null) throw new Error('it holds no Lumora data yet');
        }
        const notes = await migratePg(client);
        return new PgStorage(pool, description, notes, max);
      } finally {
        // Released before the outer catch ends the pool, because `pool.end()` waits for
        // connections that are still checked out.
        client.release();
      }
    } catch (error) {
      // A failure while closing is dropped so that it cannot hide the reason for which opening
      // failed.
      await pool.end().catch(() => undefined);
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`the PostgreSQL database ${description} cannot be used: ${reason}`, {
        cause: error,
      });
    }
  }

  poolUse(): PoolUse {
    return {
      total: this.pool.totalCount,
      idle: this.pool.idleCount,
      waiting: this.pool.waitingCount,
      max: this.poolMax,
    };
  }

  /**
   * Wraps one whole step, a single statement or a transaction. Errors that do not mean an outage
   * are rethrown unchanged and leave `healthy` as it was.
   */
  private async guard<T>(step: () => Promise<T>): Promise<T> {
    try {
      const result = await step();
      this.healthy = true;
      return result;
    } catch (error) {
      if (isUnavailable(error)) {
        // True for the first failure after a working step, false for those that follow. With three
        // failures in a row the errors carry true, false, false; one success makes the next
        // failure a first one again.
        const first = this.healthy;
        this.healthy = false;
        // A database error is named by its SQLSTATE; a connection failure has none, so its message
        // is used.
        const state = error instanceof pg.DatabaseError ? error.code : (error as Error).message;
        const message = `the database cannot be used (${state})`;
        throw new StorageUnavailableError(message, first, { cause: error });
      }
      throw error;
    }
  }

  /** Runs `work` in one transaction on one connection; any throw rolls everything back. */
  private transaction<T>(work: (query: Query) => Promise<T>, begin = 'BEGIN'): Promise<T> {
    return this.guard(async () => {
      // Waiting too long for a free connection fails here, outside `queryOn`, so the error is
      // marked by hand. Without the mark a pool timeout would not count as the database being
      // unavailable.
      const client = await this.pool.connect().catch((error: unknown) => {
        throw fromDatabase(error);
      });
      const query = queryOn(client);
      let broken: Error | undefined;
      try {
        await query(begin);
        const result = await work(query);
        // Inside the try, so a failing COMMIT also leads to a rollback and the caller never gets a
        // result that was not committed.
        await query('COMMIT');
        return result;
      } catch (error) {
        // A failed rollback is kept in `broken` instead of thrown, so the caller still sees the
        // error that caused it.
        await client.query('ROLLBACK').catch((rollback: Error) => (broken = rollback));
        throw error;
      } finally {
        // A connection that cannot even roll back is closed rather than handed out again.
        client.release(broken);
      }
    });
  }

  async createLearner({ displayName, tokenHash, nowMs, expiresAtMs }: NewLearner) {
    const id = randomUUID();
    // The learner and the first token are stored together: a failure of the second insert leaves
    // no learner without a token.
    await this.transaction(async (query) => {
      await query('INSERT INTO learners (id, display_name, created_at) VALUES ($1, $2, $3)', [
        id,
        displayName,
        nowMs,
      ]);
      await query(
        `INSERT INTO session_tokens (token_hash, learner_id, created_at, expires_at)
         VALUES ($1, $2, $3, $4)`,
        [tokenHash, id, nowMs, expiresAtMs],
      );
    });
    return id;
  }

  async findSession(tokenHash: string, nowMs: number): Promise<Session | undefined> {
    // The expiry is exclusive: a token whose `expires_at` equals `nowMs` is no longer accepted.
    // Unknown, revoked and expired tokens all give undefined, so the caller cannot tell them
    // apart.
    const { rows } = await this.guard(() =>
      this.query<{ learner_id: string; expires_at: number }>(
        `SELECT learner_id, expires_at FROM session_tokens
         WHERE token_hash = $1 AND revoked_at IS NULL AND expires_at > $2`,
        [tokenHash, nowMs],
      ),
    );
    const row = rows[0];
    return row && { learnerId: row.learner_id, tokenHash, expiresAtMs: row.expires_at };
  }

  async revokeToken(tokenHash: string, nowMs: number) {
    const result = await this.guard(() =>
      this.query(
        'UPDATE session_tokens SET revoked_at = $1 WHERE token_hash = $2 AND revoked_at IS NULL',
        [nowMs, tokenHash],
      ),
    );
    // True when this call did the revoking. A repeated call matches no row, gives false and leaves
    // the first revocation time in place.
    return (result.rowCount ?? 0) > 0;
  }

  /**
   * Ends all sessions of the learner and returns how many tokens it changed. Tokens that have
   * expired but were not revoked are counted too.
   */
  async revokeLearner(learnerId: string, nowMs: number) {
    const result = await this.guard(() =>
      this.query(
        'UPDATE session_tokens SET revoked_at = $1 WHERE learner_id = $2 AND revoked_at IS NULL',
        [nowMs, learnerId],
      ),
    );
    return result.rowCount ?? 0;
  }

  async listTokens(): Promise<TokenRecord[]> {
    // The "C" collation orders equal creation times by the bytes of the hash, so the list does not
    // depend on the database's locale.
    const { rows } = await this.guard(() =>
      this.query<{
        token_hash: string;
        learner_id: string;
        display_name: string;
        created_at: number;
        expires_at: number;
        revoked_at: number | null;
      }>(
        `SELECT t.token_hash, t.learner_id, l.display_name, t.created_at, t.expires_at, t.revoked_at
         FROM session_tokens t JOIN learners l ON l.id = t.learner_id
         ORDER BY t.created_at, t.token_hash COLLATE "C"`,
      ),
    );
    return rows.map((row) => ({
      tokenHash: row.token_hash,
      learnerId: row.learner_id,
      displayName: row.display_name,
      createdAtMs: row.created_at,
      expiresAtMs: row.expires_at,
      revokedAtMs: row.revoked_at ?? undefined,
    }));
  }

  async readDisplayName(learnerId: string): Promise<string | undefined> {
    const { rows } = await this.guard(() =>
      this.query<{ display_name: string }>('SELECT display_name FROM learners WHERE id = $1', [
        learnerId,
      ]),
    );
    return rows[0]?.display_name;
  }

  async readProgress(learnerId: string): Promise<LearnerProgress | undefined> {
    // One snapshot: a push landing between the two reads cannot show half of itself.
    return this.transaction(async (query) => {
      // Under the default isolation level each statement would see its own snapshot. The
      // repeatable read mode passed at the end of this call makes the head and the schedules
      // belong to the same moment, without locking out pushes.
      const head = await query<{ head: string }>(
        'SELECT head FROM learner_progress WHERE learner_id = $1',
        [learnerId],
      );
      if (head.rows.length === 0) return undefined;
      // The ordinal restores the order in which the cards were first added.
      const schedules = await query<ScheduleRowPg>(
        `SELECT ${SCHEDULE_COLUMNS} FROM progress_schedules WHERE learner_id = $1 ORDER BY ordinal`,
        [learnerId],
      );
      // The head is this server's own writing of a valid record: JSON.parse reads it exactly.
      return LearnerProgress.fromJson(JSON.parse(head.rows[0].head)).copyWith({
        cardSchedules: schedules.rows.map(scheduleOf),
      });
    }, 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
  }

  /** The merge runs in the transaction that holds the learner's row: it stays with the pool. */
  pushOnThread(): undefined {
    return undefined;
  }

  async readProgressText(learnerId: string): Promise<string | undefined> {
    const record = await this.readProgress(learnerId);
    return record && recordTextInSteps(record);
  }

  /**
   * Loads the head and at least the stored schedules of `cardIds`, on the caller's connection. The
   * record may therefore be partial, which is why the totals come from the stored counts and not
   * from the size of its map. Undefined means that the learner has no progress yet.
   */
  private async storedProgress(query: Query, learnerId: string, cardIds: readonly string[]) {
    const { rows } = await query<{ head: string; schedule_count: number; schedule_bytes: number }>(
      'SELECT head, schedule_count, schedule_bytes FROM learner_progress WHERE learner_id = $1',
      [learnerId],
    );
    const head = rows[0];
    if (head === undefined) return undefined;
    const base = LearnerProgress.fromJson(JSON.parse(head.head));
    let scheduleRows: ScheduleRowPg[] = [];
    if (cardIds.length > 0 && head.schedule_count > 0) {
      // Reads all of the learner's schedules when the push names at least half as many cards as
      // are stored. With 10 cards named, 20 stored schedules are read whole, while with 21 just
      // the named ones are fetched. The extra rows of a full read do no harm to the update.
      scheduleRows = (
        head.schedule_count <= 2 * cardIds.length
          ? await query<ScheduleRowPg>(
              `SELECT ${SCHEDULE_COLUMNS} FROM progress_schedules WHERE learner_id = $1`,
              [learnerId],
            )
          : await query<ScheduleRowPg>(
              `SELECT ${SCHEDULE_COLUMNS} FROM progress_schedules
               WHERE learner_id = $1 AND card_id = ANY($2::text[])`,
              [learnerId, cardIds],
            )
      ).rows;
    }
    const schedules = scheduleRows.map(scheduleOf);
    // `headBytes` counts UTF-8 bytes and not characters, so an "é" in the head counts as two.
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
    // Only progress pushes report to `recent`. An outage during one makes `checkHealth` fail for
    // up to a minute, unless a later push succeeds first.
    return this.recent.wrote(() => this.lockedUpdate(learnerId, cardIds, update, nowMs));
  }

  private lockedUpdate(
    learnerId: string,
    cardIds: readonly string[],
    update: ProgressUpdate,
    nowMs: number,
  ) {
    return this.transaction(async (query) => {
      // The learner's row is the lock: a second push for the learner waits here until the first
      // has committed, then reads what it wrote.
      await query('SELECT 1 FROM learners WHERE id = $1 FOR UPDATE', [learnerId]);
      // Must come after the lock. Read earlier, it could miss a push that was just being
      // committed, and the merge would then overwrite it.
      const stored = await this.storedProgress(query, learnerId, cardIds);
      // The callback gets undefined for a learner without progress, and returns undefined when
      // there is nothing to write. It runs while the lock is held, so a slow merge delays the
      // learner's other writes.
      const write = update(stored);
      if (write === undefined) return false;
      if (write.schedules.length > 0) {
        // New cards are numbered on from the stored count. With 3 schedules stored, a push of one
        // known card and two new ones gives them 0, 3 and 4; the 0 is never stored, as the
        // conflict clause leaves the ordinal alone. This relies on `scheduleCount` staying equal
        // to the number of rows.
        let ordinal = stored?.scheduleCount ?? 0;
        // One array per column, in the order of the `unnest` arguments, so any number of cards
        // takes one statement and eight parameters. An id may occur only once in
        // `write.schedules`: PostgreSQL refuses an upsert that would update the same row twice.
        const columns: unknown[][] = [[], [], [], [], [], [], []];
        for (const [id, schedule] of write.schedules) {
          // Looks in the partial record, so `cardIds` has to name the cards that the update may
          // write. A stored card that was not loaded would count as new and use up an ordinal.
          const isNew = stored?.record.cardSchedules.has(id) !== true;
          const row = [
            id,
            isNew ? ordinal++ : 0,
            schedule.cardId,
            schedule.intervalDays,
            schedule.ease,
            schedule.dueAtMs,
            schedule.repetitions,
          ];
          row.forEach((value, i) => columns[i].push(value));
        }
        // The ordinal of a schedule that is replaced stays: the record keeps its order.
        await query(
          `INSERT INTO progress_schedules
             (learner_id, card_id, ordinal, card_ref, interval_days, ease, due_at_ms, repetitions)
           SELECT $1, * FROM unnest($2::text[], $3::bigint[], $4::text[], $5::bigint[],
                                    $6::float8[], $7::bigint[], $8::bigint[])
           ON CONFLICT (learner_id, card_id) DO UPDATE SET card_ref = excluded.card_ref,
             interval_days = excluded.interval_days, ease = excluded.ease,
             due_at_ms = excluded.due_at_ms, repetitions = excluded.repetitions`,
          [learnerId, ...columns],
        );
      }
      // An absent `headText` means that the head has not changed, so its text is not sent again.
      // The first push of a learner must supply it, because the plain UPDATE in the other branch
      // creates no row.
      if (write.headText !== undefined) {
        await query(
          `INSERT INTO learner_progress
             (learner_id, head, schedule_count, schedule_bytes, updated_at)
           VALUES ($1, $2, $3, $4, $5)
           ON CONFLICT (learner_id) DO UPDATE SET head = excluded.head,
             schedule_count = excluded.schedule_count, schedule_bytes = excluded.schedule_bytes,
             updated_at = excluded.updated_at`,
          [learnerId, write.headText, write.scheduleCount, write.scheduleBytes, nowMs],
        );
      } else {
        await query(
          `UPDATE learner_progress SET schedule_count = $1, schedule_bytes = $2, updated_at = $3
           WHERE learner_id = $4`,
          [write.scheduleCount, write.scheduleBytes, nowMs, learnerId],
        );
      }
      return true;
    });
  }

  async addEvent(
    learnerId: string,
    { event, props, at }: StoredEvent,
    nowMs: number,
    maxPerDay: number,
  ) {
    await this.transaction(async (query) => {
      // Counted under the learner's lock, so that instances together keep the day's bound.
      await query('SELECT 1 FROM learners WHERE id = $1 FOR UPDATE', [learnerId]);
      // Start of the UTC day: a `nowMs` of 90,000,000 gives 86,400,000. The quota thus resets at
      // midnight UTC and is not a sliding 24 hours.
      const dayStart = Math.floor(nowMs / DAY_MS) * DAY_MS;
      const { rows } = await query<{ n: number }>(
        'SELECT COUNT(*)::int8 AS n FROM analytics_events WHERE learner_id = $1 AND received_at >= $2',
        [learnerId, dayStart],
      );
      // The error carries the whole seconds until the next UTC day, rounded up. In the example
      // above that is 172,800,000 - 90,000,000 ms, or 82,800 seconds. Throwing here rolls the
      // transaction back and frees the lock.
      if (rows[0].n >= maxPerDay) {
        throw new EventQuotaError(Math.max(1, Math.ceil((dayStart + DAY_MS - nowMs) / 1000)));
      }
      // `received_at` is the server's time and the one the quota counts by; the event's own `at`
      // is just stored.
      await query(
        `INSERT INTO analytics_events (learner_id, event, props, at, received_at)
         VALUES ($1, $2, $3, $4, $5)`,
        [learnerId, event, props, at, nowMs],
      );
    });
  }

  async addCertificate(
    learnerId: string,
    certificate: StoredCertificate,
    nowMs: number,
    maxPerLearner: number,
  ): Promise<CertificateAdded> {
    return this.transaction(async (query) => {
      // Counted under the learner's lock, so that instances together keep the cap.
      await query('SELECT 1 FROM learners WHERE id = $1 FOR UPDATE', [learnerId]);
      // Looked up by id alone, across all learners, and before the cap is checked. Registering the
      // same certificate again therefore answers 'known' even for a learner who has reached the
      // cap.
      const held = await query<CertificateRow>(`${CERTIFICATE_SELECT} WHERE id = $1`, [
        certificate.id,
      ]);
      if (held.rows.length > 0) {
        return sameCertificate(certificateOf(held.rows[0]), certificate) ? 'known' : 'conflict';
      }
      const { rows } = await query<{ n: number }>(
        'SELECT COUNT(*)::int8 AS n FROM certificates WHERE learner_id = $1',
        [learnerId],
      );
      if (rows[0].n >= maxPerLearner) throw new CertificateQuotaError(maxPerLearner);
      const { id, issuer, companyNumber, learner, lesson, xp, date } = certificate;
      // The lock covers one learner, but the id is shared by all of them, so another transaction
      // can still insert it first. DO NOTHING turns that case into a row count of 0 instead of an
      // error that would abort the transaction.
      const inserted = await query(
        `INSERT INTO certificates
           (id, learner_id, issuer, company_number, learner_name, lesson, xp, issued_on, registered_at)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)
         ON CONFLICT (id) DO NOTHING`,
        [id, learnerId, issuer, companyNumber, learner, lesson, xp, date, nowMs],
      );
      if (inserted.rowCount === 1) return 'added';
      // Another learner's registration of the same id landed in between.
      const now = await query<CertificateRow>(`${CERTIFICATE_SELECT} WHERE id = $1`, [id]);
      return sameCertificate(certificateOf(now.rows[0]), certificate) ? 'known' : 'conflict';
    });
  }

  async findCertificate(id: string): Promise<StoredCertificate | undefined> {
    const { rows } = await this.guard(() =>
      this.query<CertificateRow>(`${CERTIFICATE_SELECT} WHERE id = $1`, [id]),
    );
    return rows[0] && certificateOf(rows[0]);
  }

  async pruneEvents(receivedBeforeMs: number) {
    let total = 0;
    for (;;) {
      // Each slice commits by itself, so a failure part way keeps what was already deleted, and a
      // later run goes on from there.
      const result = await this.guard(() =>
        this.query(
          `DELETE FROM analytics_events WHERE id IN
             (SELECT id FROM analytics_events WHERE received_at < $1 LIMIT $2)`,
          [receivedBeforeMs, PRUNE_SLICE],
        ),
      );
      const removed = result.rowCount ?? 0;
      total += removed;
      // A slice that is not full means that nothing older is left. With 12,000 old events the
      // slices remove 5,000, 5,000 and 2,000; with exactly 10,000 a third, empty one ends the
      // loop.
      if (removed < PRUNE_SLICE) return total;
    }
  }

  /** A real write with a short timeout: a full disk, a read-only database or a lock show here. */
  async checkHealth(nowMs = Date.now()) {
    await this.transaction(async (query) => {
      // LOCAL limits the shorter timeout to this transaction, so the connection goes back to the
      // pool with its usual one.
      await query("SET LOCAL statement_timeout = '2s'");
      await query('UPDATE health_probe SET at = $1 WHERE id = 1', [nowMs]);
    });
    // Runs after the probe has passed, and throws if the last progress push met an outage within
    // the past minute.
    this.recent.check();
  }

  async keepIssuedPage(id: string, sealed: string, untilMs: number) {
    await this.guard(() =>
      this.query('INSERT INTO issued_pages (id, sealed, until_ms) VALUES ($1, $2, $3)', [
        id,
        sealed,
        untilMs,
      ]),
    );
  }

  async findIssuedPage(id: string, nowMs: number) {
    // A page is gone from the very millisecond of `until_ms`, the same bound at which
    // `pruneExpired` deletes it.
    const { rows } = await this.guard(() =>
      this.query<{ sealed: string }>(
        'SELECT sealed FROM issued_pages WHERE id = $1 AND until_ms > $2',
        [id, nowMs],
      ),
    );
    return rows[0]?.sealed;
  }

  async pruneExpired(nowMs: number) {
    return this.transaction(async (query) => {
      const pages = await query('DELETE FROM issued_pages WHERE until_ms <= $1', [nowMs]);
      // Compared with the database's clock and not with `nowMs`, because `hitRate` sets
      // `reset_at_ms` by that clock. A server running ahead would otherwise delete windows that
      // are still counting.
      const counts = await query(
        `DELETE FROM rate_counts
         WHERE reset_at_ms <= (extract(epoch FROM clock_timestamp()) * 1000)::bigint`,
      );
      return (pages.rowCount ?? 0) + (counts.rowCount ?? 0);
    });
  }

  /** One count for every instance, by the database's clock, so instances' clocks never differ. */
  private async hitRate(key: string, windowMs: number): Promise<RateCount> {
    // One statement both counts and reads, so parallel hits on a key cannot lose a count. With a
    // window of 60,000, a hit at 1,000 gives count 1 and a reset at 61,000; a hit at 31,000 gives
    // count 2 with 30,000 left; a hit at 61,000 starts again at 1. Hits inside a window do not
    // extend it.
    const { rows } = await this.guard(() =>
      this.query<{ count: number; ttl_ms: number }>(
        `WITH now AS (SELECT (extract(epoch FROM clock_timestamp()) * 1000)::bigint AS ms)
         INSERT INTO rate_counts AS c (key, count, reset_at_ms)
           SELECT $1, 1, now.ms + $2 FROM now
         ON CONFLICT (key) DO UPDATE SET
           count = CASE WHEN c.reset_at_ms <= (SELECT ms FROM now) THEN 1 ELSE c.count + 1 END,
           reset_at_ms = CASE WHEN c.reset_at_ms <= (SELECT ms FROM now)
             THEN (SELECT ms FROM now) + $2 ELSE c.reset_at_ms END
         RETURNING c.count, c.reset_at_ms - (SELECT ms FROM now) AS ttl_ms`,
        [key, windowMs],
      ),
    );
    return { count: rows[0].count, ttlMs: rows[0].ttl_ms };
  }

  async listEvents(learnerId: string) {
    const { rows } = await this.guard(() =>
      this.query<StoredEvent>(
        'SELECT event, props, at FROM analytics_events WHERE learner_id = $1 ORDER BY id',
        [learnerId],
      ),
    );
    // Returned as read, so the selected column names have to match the fields of StoredEvent.
    return rows;
  }

  private closed = false;

  async close() {
    if (this.closed) return;
    // Set before the wait, so a second call during shutdown returns at once; pg rejects a second
    // `end()` on the same pool.
    this.closed = true;
    await this.pool.end();
  }
}
