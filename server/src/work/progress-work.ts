import { Piscina } from 'piscina';

import type { LearnerProgress } from '../../../src/domain/progress/learner-progress';
import { HttpError } from '../http/api-errors';
import { PROGRESS_WORKER_FILE } from '../layout';
import { recordFromColumns } from '../progress/pushed-record';
import type {
  ParsedPush,
  RecordTextAnswer,
  RecordTextRequest,
  SqlitePushAnswer,
  SqlitePushRequest,
} from './progress-tasks';

/**
 * Worker threads for the steps of large pushes and record reads that would hold the event loop
 * for tens of milliseconds: decoding and reading a pushed body, reading and encoding a whole
 * stored record. With `ready`, the threads start at once and stay, so the first large push
 * does not wait for one to start; else they start on first use and stop after a minute idle.
 */
export class ProgressWork {
  private readonly pool: Piscina;

  // Two by default: as many as the heavy requests that run at once.
  constructor({ threads = 2, ready = false }: { threads?: number; ready?: boolean } = {}) {
    this.pool = new Piscina({
      filename: PROGRESS_WORKER_FILE,
      minThreads: ready ? threads : 0,
      maxThreads: threads,
      idleTimeout: 60_000,
    });
  }

  /** The pushed record, read as `readPushedProgress(decodeBody(text))` reads it; the same 400s. */
  async parsePush(text: string): Promise<LearnerProgress> {
    const parsed = (await this.pool.run(text, { name: 'parsePush' })) as ParsedPush;
    if ('refusal' in parsed) {
      const { status, code, message } = parsed.refusal;
      throw new HttpError(status, code, message);
    }
    return recordFromColumns(parsed.record);
  }

  /** A whole push of a body into a SQLite file, on a connection of the worker's own. */
  sqlitePush(request: SqlitePushRequest): Promise<SqlitePushAnswer> {
    return this.pool.run(request, { name: 'sqlitePush' }) as Promise<SqlitePushAnswer>;
  }

  /** Tasks the threads have finished (for tests that must know the threads did the work). */
  get completed(): number {
    return this.pool.completed;
  }

  /** A whole record of a SQLite file, read on a connection of the worker's own. */
  sqliteRecordText(request: RecordTextRequest): Promise<RecordTextAnswer> {
    return this.pool.run(request, { name: 'sqliteRecordText' }) as Promise<RecordTextAnswer>;
  }

  async close(): Promise<void> {
    await this.pool.destroy();
  }
}
