/*
 * Copies the SQLite database out to a backup file and back again, writing its messages through the
 * caller's line writers. Both directions answer with a number: 0 for done, 1 when files on disk
 * stand in the way or are missing, 2 when the command cannot run as asked. The file checks come
 * before any copying, and each finished copy is reopened and checked before success is reported. A
 * copy that fails its check throws instead of returning a number.
 */
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { Settings } from '../settings';
import { describeDatabaseUrl } from '../storage/postgres-storage';
import { MIGRATIONS } from '../storage/sqlite-storage';

export interface BackupIo {
  out(line: string): void;
  err(line: string): void;
}

/** Every page in one step: one read transaction, so writes landing meanwhile never restart it. */
const ALL_PAGES = () => 0x7fffffff;

/**
 * How long SQLite waits for another connection's lock before it gives up with a busy error.
 */
const BUSY_TIMEOUT_MS = 5_000;

/** Checks a copy is whole and of a schema this server reads; returns its learner count. */
function checkCopy(path: string): number {
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') throw new Error(`${path} is damaged (${String(integrity)})`);
    const version = db.pragma('user_version', { simple: true }) as number;
    // A file that never set user_version reads 0, so other programs' databases fail here too. With
    // 3 migrations, versions 1 to 3 pass and 4 is refused.
    if (version < 1 || version > MIGRATIONS.length) {
      throw new Error(`${path} is not a Lumora database this server reads (version ${version})`);
    }
    return db.prepare('SELECT COUNT(*) AS n FROM learners').pluck().get() as number;
  } finally {
    db.close();
  }
}

/**
 * Runs nothing itself: it prints the command to use and returns 2.
 */
function postgresAdvice(settings: Settings, io: BackupIo, tool: 'pg_dump' | 'pg_restore'): number {
  const url = describeDatabaseUrl(settings.databaseUrl ?? '');
  io.err(
    tool === 'pg_dump'
      ? `The database is PostgreSQL (${url}): back it up with pg_dump, which reads a consistent ` +
          'snapshot while the servers run:\n  pg_dump --format=custom --file=FILE "$LUMORA_DATABASE_URL"'
      : `The database is PostgreSQL (${url}): restore a pg_dump file into an empty database with\n` +
          '  pg_restore --no-owner --dbname="$LUMORA_DATABASE_URL" FILE',
  );
  return 2;
}

/**
 * A consistent copy of the running server's SQLite database, by SQLite's online backup: the
 * live file alone misses what still sits in its -wal file.
 */
export async function runBackup(settings: Settings, file: string | undefined, io: BackupIo) {
  if (settings.databaseUrl !== undefined) return postgresAdvice(settings, io, 'pg_dump');
  if (file === undefined) {
    io.err('Usage: npm --prefix server run backup -- FILE');
    return 2;
  }
  if (!existsSync(settings.dbPath)) {
    io.err(`There is no database at ${settings.dbPath}; set LUMORA_DATA_DIR or LUMORA_DB_PATH.`);
    return 1;
  }
  if (existsSync(file)) {
    io.err(`${file} exists already; a backup never overwrites a file.`);
    return 1;
  }
  // A bare file name has the folder ".", so it passes.
  if (!existsSync(dirname(file))) {
    io.err(`The folder of ${file} does not exist.`);
    return 1;
  }
  const db = new Database(settings.dbPath, { fileMustExist: true });
  try {
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    // The await must stay inside the try, or the finally would close the connection while the copy
    // still runs.
    await db.backup(file, { progress: ALL_PAGES });
  } finally {
    db.close();
  }
  const learners = checkCopy(file);
  io.out(`Backed up ${settings.dbPath} to ${file} (${learners} learners).`);
  return 0;
}

/** Restores a backup into an empty data folder, for a server that is not running. */
export async function runRestore(settings: Settings, file: string | undefined, io: BackupIo) {
  if (settings.databaseUrl !== undefined) return postgresAdvice(settings, io, 'pg_restore');
  if (file === undefined) {
    io.err('Usage: npm --prefix server run restore -- FILE');
    return 2;
  }
  // SQLite reads a -wal file together with the database beside it, so a leftover one blocks the
  // restore even when the main file is gone.
  const present = [settings.dbPath, `${settings.dbPath}-wal`].filter((path) => existsSync(path));
  if (present.length > 0) {
    io.err(
      `${present.join(' and ')} exist already: restore into an empty data folder (stop the ` +
        'server, move the old files away, then restore).',
    );
    return 1;
  }
  if (!existsSync(file)) {
    io.err(`There is no backup at ${file}.`);
    return 1;
  }
  // Checked before the data folder is created or written, so a bad backup changes nothing there.
  const learners = checkCopy(file);
  const source = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const { mkdirSync } = await import('node:fs');
    mkdirSync(dirname(settings.dbPath), { recursive: true });
    await source.backup(settings.dbPath, { progress: ALL_PAGES });
  } finally {
    source.close();
  }
  checkCopy(settings.dbPath);
  io.out(`Restored ${file} to ${settings.dbPath} (${learners} learners).`);
  return 0;
}
