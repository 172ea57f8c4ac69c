import Database from 'better-sqlite3';

import { encodeJson } from '../../../src/core/utils/json-read';
import { HttpError } from '../http/api-errors';
import { decodeBody } from '../http/body-parsers';
import { readPushedProgress, recordColumns, type RecordColumns } from '../progress/pushed-record';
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
    if (!(error instanceof HttpError)) throw error;
    return { refusal: { status: error.statusCode, code: error.code, message: error.message } };
  }
}

export interface RecordTextRequest {
  readonly path: string;
  readonly learnerId: string;
}

/** The record's text, none stored, or the SQLite error code that stopped the read. */
export type RecordTextAnswer =
  | { readonly text: string | undefined }
  | { readonly fault: string; readonly message: string };

const connections = new Map<string, RecordReads>();

function readsOf(path: string): RecordReads {
  let reads = connections.get(path);
  if (reads === undefined) {
    // Read-only, beside the server's own connection: WAL lets readers run while it writes.
    const db = new Database(path, { readonly: true, fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    reads = prepareRecordReads(db);
    connections.set(path, reads);
  }
  return reads;
}

/** Reads a whole record from the SQLite file in one snapshot and writes its JSON form. */
export function sqliteRecordText({ path, learnerId }: RecordTextRequest): RecordTextAnswer {
  let reads: RecordReads;
  try {
    reads = readsOf(path);
    const record = reads.readHead.database.transaction(() => readRecord(reads, learnerId))();
    return { text: record === undefined ? undefined : encodeJson(record.toJson()) };
  } catch (error) {
    if (error instanceof Database.SqliteError) {
      // A connection that failed may be to a file that has gone: open afresh next time.
      connections.get(path)?.readHead.database.close();
      connections.delete(path);
      return { fault: error.code, message: error.message };
    }
    throw error;
  }
}
