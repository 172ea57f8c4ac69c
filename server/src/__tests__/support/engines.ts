import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import Database from 'better-sqlite3';
import pg from 'pg';

import { migratePg, PG_MIGRATIONS } from '../../storage/postgres-migrations';
import { PgStorage } from '../../storage/postgres-storage';
import { migrate, MIGRATIONS, SqliteStorage } from '../../storage/sqlite-storage';
import type { Storage } from '../../storage/storage';

/** One empty database of an engine, with the raw access the tests need to set up and break it. */
export interface TestDatabase {
  /** The settings that point a server at this database. */
  readonly env: Readonly<Record<string, string>>;
  /** Opens the storage (another instance's, on PostgreSQL, each time). */
  open(): Promise<Storage>;
  /** Runs SQL with `?` placeholders, outside any storage. */
  run(sql: string, params?: unknown[]): Promise<void>;
  all<R>(sql: string, params?: unknown[]): Promise<R[]>;
  /** Creates the schema of an earlier version (1 is the first). */
  createSchema(version: number): Promise<void>;
  /** Makes every write of an open storage fail the way a broken database does. */
  breakWrites(): Promise<void>;
  /** Undoes breakWrites where the engine can; false where it cannot. */
  repair(): Promise<boolean>;
}

export interface Engine {
  readonly name: 'SQLite' | 'PostgreSQL';
  readonly schemaVersions: number;
  fresh(): Promise<TestDatabase>;
}

const cleanups: (() => Promise<void> | void)[] = [];
after(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

let counter = 0;

function sqliteEngine(): Engine {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-engine-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return {
    name: 'SQLite',
    schemaVersions: MIGRATIONS.length,
    async fresh() {
      const folder = join(dir, `db-${counter++}`);
      const path = join(folder, 'lumora.sqlite');
      const raw = () => {
        const db = new Database(path);
        return db;
      };
      return {
        env: { LUMORA_DATA_DIR: folder },
        open: async () => {
          const storage = SqliteStorage.open(path);
          cleanups.push(() => storage.close());
          return storage;
        },
        async run(sql, params = []) {
          const db = raw();
          // A fixture may hold rows the constraints would refuse, as an old file can.
          db.pragma('foreign_keys = OFF');
          db.prepare(sql).run(...params);
          db.close();
        },
        async all<R>(sql: string, params: unknown[] = []) {
          const db = raw();
          const rows = db.prepare(sql).all(...params) as R[];
          db.close();
          return rows;
        },
        async createSchema(version) {
          const { mkdirSync } = await import('node:fs');
          mkdirSync(folder, { recursive: true });
          const db = raw();
          migrate(db, MIGRATIONS.slice(0, version));
          db.close();
        },
        async breakWrites() {
          // The data folder deleted under the running server.
          rmSync(folder, { recursive: true, force: true });
        },
        repair: async () => false,
      };
    },
  };
}

function postgresEngine(adminUrl: string): Engine {
  const admin = new pg.Pool({ connectionString: adminUrl, max: 2 });
  cleanups.push(() => admin.end());
  return {
    name: 'PostgreSQL',
    schemaVersions: PG_MIGRATIONS.length,
    async fresh() {
      const name = `lumora_test_${process.pid}_${counter++}`;
      await admin.query(`CREATE DATABASE ${name}`);
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      const pool = new pg.Pool({ connectionString: url.toString(), max: 2 });
      pool.on('error', () => undefined);
      pool.on('connect', (client) => client.on('error', () => undefined));
      cleanups.push(() => pool.end());
      const numbered = (sql: string) => {
        let n = 0;
        return sql.replace(/\?/g, () => `$${++n}`);
      };
      const terminateOthers = () =>
        admin.query(
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
          [name],
        );
      return {
        env: { LUMORA_DATABASE_URL: url.toString() },
        open: async () => {
          const storage = await PgStorage.open(url.toString(), { poolSize: 4 });
          cleanups.push(() => storage.close());
          return storage;
        },
        async run(sql, params = []) {
          const client = await pool.connect();
          try {
            // A fixture may hold rows the constraints would refuse, as an old database can.
            await client.query('SET session_replication_role = replica');
            await client.query(numbered(sql), params);
            await client.query('SET session_replication_role = DEFAULT');
          } finally {
            client.release();
          }
        },
        async all<R>(sql: string, params: unknown[] = []) {
          return (await pool.query(numbered(sql), params)).rows as R[];
        },
        async createSchema(version) {
          const client = await pool.connect();
          try {
            await migratePg(client, PG_MIGRATIONS.slice(0, version));
          } finally {
            client.release();
          }
        },
        async breakWrites() {
          // A database that takes no writes: new sessions are read-only, open ones are ended.
          await admin.query(`ALTER DATABASE ${name} SET default_transaction_read_only = on`);
          await terminateOthers();
        },
        async repair() {
          await admin.query(`ALTER DATABASE ${name} RESET default_transaction_read_only`);
          await terminateOthers();
          return true;
        },
      };
    },
  };
}

/**
 * Both engines. The PostgreSQL cluster comes from the test runner (npm run test:api); without
 * it this throws instead of leaving the engine out.
 */
export function engines(): Engine[] {
  const url = process.env.LUMORA_TEST_DATABASE_URL;
  if (url === undefined || url === '') {
    throw new Error(
      'LUMORA_TEST_DATABASE_URL is not set: run the server tests with `npm --prefix server run test:api`, which starts PostgreSQL',
    );
  }
  return [sqliteEngine(), postgresEngine(url)];
}

/** The PostgreSQL engine alone, for the tests of several instances. */
export function postgresOnly(): Engine {
  return engines()[1];
}
