/*
 * Chooses the storage engine from the settings and opens it, so that callers work with the Storage
 * interface alone.
 */
import type { Settings } from '../settings';
import { PgStorage } from './postgres-storage';
import { type SqliteOpenOptions, SqliteStorage } from './sqlite-storage';
import type { Storage } from './storage';

/** The database the settings name: PostgreSQL when LUMORA_DATABASE_URL is set, else SQLite. */
export async function openStorage(
  settings: Settings,
  sqliteOptions: SqliteOpenOptions = {},
): Promise<Storage> {
  if (settings.databaseUrl !== undefined) {
    // Of the SQLite options only mustExist carries over; any other has no effect on PostgreSQL.
    return PgStorage.open(settings.databaseUrl, {
      poolSize: settings.databasePoolSize,
      mustExist: sqliteOptions.mustExist,
    });
  }
  return SqliteStorage.open(settings.dbPath, sqliteOptions);
}
