import Database from 'better-sqlite3';

import { encodeJson } from '../../../src/core/utils/json-read';
import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { HttpError } from '../http/api-errors';
import { decodeBody } from '../http/body-parsers';
import { progressPush } from '../progress/progress-push';
import { readPushedProgress, type RecordColumns, recordColumns } from '../progress/pushed-record';
import type { Limits } from '../settings';
import {
  prepareProgressStatements,
  type ProgressStatements,
  updateStoredProgress,
} from '../storage/sqlite-progress';
import { prepareRecordReads, readRecord, type RecordReads } from '../storage/sqlite-record-reads';

/*
 * The heavy steps of a progress push or read, as plain functions of plain values: they run on
 * a worker thread, and their answers cross back by structured clone.
 */

/** An answer the route gives instead (HttpError does not survive the crossing). */
export interface Refusal {
  readonly status: number;
  readonly code: string;
  readonly message: string;
}

export type ParsedPush = { readonly record: RecordColumns } | { readonly refusal: Refusal };

/** Decodes and reads a pushed body exactly as the direct path does. */
export function parsePush(text: string): ParsedPush {
  try {
    return { record: recordColumns(readPushedProgress(decodeBody(text))) };
  } catch (error) {
    return refusalOf(error);
  }
}

function refusalOf(error: unknown): { readonly refusal: Refusal } {
  if (!(error instanceof HttpError)) throw error;
  return { refusal: { status: error.statusCode, code: error.code, message: error.message } };
}

export interface RecordTextRequest {
  readonly path: string;
  readonly learnerId: string;
}

/** The SQLite error code that stopped a thread's work, with SQLite's text (for the log). */
export interface ThreadFault {
  readonly fault: string;
  readonly message: string;
}

/** The record's text, none stored, or what stopped the read. */
export type RecordTextAnswer = { readonly text: string | undefined } | ThreadFault;

interface Connection {
  readonly db: Database.Database;
  readonly reads: RecordReads;
  readonly updates: ProgressStatements;
}

const connections = new Map<string, Connection>();

/** This thread's own connection to the file, beside the server's: WAL lets them work at once. */
function connectionTo(path: string): Connection {
  let connection = connections.get(path);
  if (connection === undefined) {
    const db = new Database(path, { fileMustExist: true });
    // As the server's own connection: durable pushes, the same constraints and patience.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    connection = { db, reads: prepareRecordReads(db), updates: prepareProgressStatements(db) };
    connections.set(path, connection);
  }
  return connection;
}

/** An SQLite fault as an answer; the connection is dropped, as its file may have gone. */
function faultOf(path: string, error: unknown): ThreadFault {
  if (!(error instanceof Database.SqliteError)) throw error;
  connections.get(path)?.db.close();
  connections.delete(path);
  return { fault: error.code, message: error.message };
}

/** Reads a whole record from the SQLite file in one snapshot and writes its JSON form. */
export function sqliteRecordText({ path, learnerId }: RecordTextRequest): RecordTextAnswer {
  try {
    const { db, reads } = connectionTo(path);
    const record = db.transaction(() => readRecord(reads, learnerId))();
    return { text: record === undefined ? undefined : encodeJson(record.toJson()) };
  } catch (error) {
    return faultOf(path, error);
  }
}

export interface SqlitePushRequest {
  readonly path: string;
  readonly learnerId: string;
  readonly text: string;
  readonly limits: Limits;
  readonly nowMs: number;
}

export type SqlitePushAnswer =
  { readonly written: boolean } | { readonly refusal: Refusal } | ThreadFault;

/** Tries with a deferred transaction first: it holds the write lock only while it writes. */
const ATTEMPTS = 3;

/**
 * A whole push of a body into the SQLite file: read with the app's rules, then read, merged
 * within the bounds and written as one transaction, exactly as the server's own connection
 * does it. A deferred transaction that finds the file written by another connection since it
 * began reading fails as busy and is tried again; the last try holds the write lock throughout.
 */
export function sqlitePush({
  path,
  learnerId,
  text,
  limits,
  nowMs,
}: SqlitePushRequest): SqlitePushAnswer {
  let pushed: LearnerProgress;
  try {
    pushed = readPushedProgress(decodeBody(text));
  } catch (error) {
    return refusalOf(error);
  }
  try {
    const cardIds = [...pushed.cardSchedules.keys()];
    const { db, updates } = connectionTo(path);
    const push = db.transaction(() =>
      updateStoredProgress(updates, learnerId, cardIds, progressPush(pushed, limits), nowMs),
    );
    for (let attempt = 1; ; attempt++) {
      try {
        return { written: attempt < ATTEMPTS ? push.deferred() : push.immediate() };
      } catch (error) {
        const busy = error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');
        if (!busy || attempt >= ATTEMPTS) throw error;
      }
    }
  } catch (error) {
    // The bounds refuse with 413 inside the transaction, which then stores nothing.
    return error instanceof HttpError ? refusalOf(error) : faultOf(path, error);
  }
}
