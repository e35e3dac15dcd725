import Database from 'better-sqlite3';
import {
  Kysely,
  PostgresAdapter,
  PostgresDialect,
  SqliteDialect,
  sql,
  type PostgresPool,
  type PostgresPoolClient,
  type PostgresQueryResult,
  type SqliteDatabase,
  type Transaction,
} from 'kysely';
import { LRUCache } from 'lru-cache';
import pg from 'pg';
import { FALLBACK_CHECKPOINT_PAGES, startCheckpointer, type Checkpointer } from './checkpointer.js';
import { preparedNameOf } from './named-statements.js';
import type { DB } from './schema.js';

export type Db = Kysely<DB>;
export type Tx = Transaction<DB>;

/** The two engines the service runs on: the embedded file, or a PostgreSQL server several processes share. */
export type Engine = 'sqlite' | 'postgres';

/** An open database: the query builder, and on SQLite the one raw connection behind it. */
export interface Connection {
  engine: Engine;
  db: Db;
  /** SQLite only: the connection itself, for work that must not yield between statements */
  raw: Database.Database | null;
}

/** Where the data lives, as the DATABASE_URL setting names it. */
export type Target = { engine: 'sqlite'; file: string } | { engine: 'postgres'; url: string };

/**
 * Reads DATABASE_URL: unset means the embedded file `fallbackFile`; "sqlite:<file>" names another
 * file (":memory:" for a private one); "postgres://…" (or "postgresql://…") a PostgreSQL database.
 */
export function targetOf(url: string, fallbackFile: string): Target {
  if (url === '') return { engine: 'sqlite', file: fallbackFile };
  if (url.startsWith('sqlite:')) return { engine: 'sqlite', file: url.slice('sqlite:'.length) || fallbackFile };
  if (/^postgres(ql)?:\/\//.test(url)) return { engine: 'postgres', url };
  throw new Error('DATABASE_URL: must start with sqlite: or postgres://');
}

export function connect(target: Target, poolSize = 10): Connection {
  if (target.engine === 'postgres') return { engine: 'postgres', db: openPostgres(target.url, poolSize), raw: null };
  const { db, raw } = openDatabase(target.file);
  return { engine: 'sqlite', db, raw };
}

/** The engine behind a query builder or a transaction. */
export function engineOf(db: Db | Tx): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

// int8 columns (ids, millisecond times, balances) come back as numbers: every value the service
// stores stays far inside 2^53, and the code reads them as numbers on both engines.
const INT8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary' ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** A pool of `poolSize` connections to a PostgreSQL database. */
export function openPostgres(url: string, poolSize: number): Db {
  const pool = new pg.Pool({ connectionString: url, max: poolSize, types });
  // an idle connection the server dropped must not end the process; the next query reconnects
  pool.on('error', (err) => process.emitWarning(err));
  return new Kysely<DB>({ dialect: new PostgresDialect({ pool: namingPool(pool) }) });
}

/**
 * The pool as the query builder sees it, with each kept statement text (named-statements.ts) sent
 * under its name: the connection prepares it the first time and from then on only binds values.
 */
function namingPool(pool: pg.Pool): PostgresPool {
  // one view per pooled client, so the query builder keeps knowing its connections
  const views = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const viewOf = (client: pg.PoolClient): PostgresPoolClient => {
    let view = views.get(client);
    if (!view) {
      view = {
        query: <R>(text: string, values: ReadonlyArray<unknown>) =>
          client.query({ text, values: [...values], name: preparedNameOf(text) }) as unknown as Promise<PostgresQueryResult<R>>,
        release: (destroy?: boolean) => client.release(destroy),
      } as PostgresPoolClient;
      views.set(client, view);
    }
    return view;
  };
  return { connect: async () => viewOf(await pool.connect()), end: () => pool.end() };
}

/** A database file's own connection, not one of the private in-memory kind tests use. */
const isFile = (file: string) => file !== '' && file !== ':memory:' && !file.startsWith('file::memory:');

/**
 * Opens the embedded database: WAL so readers never wait on the writer, foreign keys enforced.
 * A file database copies its log into the database file from a thread of its own (checkpointer.ts);
 * a fault there is reported through `onCheckpointError` and the connection checkpoints by itself.
 */
export function openDatabase(
  file: string,
  onCheckpointError: (err: Error) => void = (err) => process.emitWarning(err),
): { db: Db; raw: Database.Database } {
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  raw.pragma('synchronous = NORMAL');
  let checkpointer: Checkpointer | undefined;
  if (isFile(file)) {
    raw.pragma(`wal_autocheckpoint = ${FALLBACK_CHECKPOINT_PAGES}`);
    checkpointer = startCheckpointer(file, onCheckpointError);
  }
  const close = () => {
    checkpointer?.stop();
    raw.close();
  };
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: withStatementCache(raw, close) }) });
  return { db, raw };
}

/** Most distinct statements kept prepared; queries are built from code, so few texts repeat beyond this. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * Kysely prepares every query anew; preparing costs more than running the small queries of this
 * service, so prepared statements are kept by their SQL text (values stay bound parameters).
 * A kept statement is never run twice at once: the one connection runs one query at a time, and
 * nothing in the service streams rows.
 */
function withStatementCache(raw: Database.Database, close: () => void): SqliteDatabase {
  // the least recently used statement is dropped first
  const cache = new LRUCache<string, Database.Statement>({ max: STATEMENT_CACHE_SIZE });
  return {
    close,
    prepare(text: string) {
      let statement = cache.get(text);
      if (!statement) {
        statement = raw.prepare(text);
        cache.set(text, statement);
      }
      return statement;
    },
  };
}

/** How often a PostgreSQL transaction is run again after losing a race to another one. */
export const MAX_TX_ATTEMPTS = 8;

/**
 * Errors after which running the whole transaction again is right: a serialization failure, a
 * deadlock, or a unique key another transaction took first (the rerun sees that it was taken).
 */
const RETRYABLE = new Set(['40001', '40P01', '23505']);

export function isRetryable(err: unknown): boolean {
  return typeof err === 'object' && err !== null && RETRYABLE.has(String((err as { code?: unknown }).code));
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work` as one write transaction; any throw rolls everything back.
 *
 * SQLite: BEGIN IMMEDIATE … COMMIT on the one connection, so a money path takes the write lock
 * before it reads the balance it is about to change.
 *
 * PostgreSQL: a READ COMMITTED transaction on a pooled connection, beside other processes. Money
 * paths stay exact through their own statements (balance changes guarded in the UPDATE itself,
 * status moves guarded by the old status, rows locked with `lockForUpdate`, keys serialised with
 * `lockKey`); a transaction that lost a race (deadlock, serialization failure, a unique key taken
 * meanwhile) is run again from the start, a bounded number of times.
 */
export async function writeTx<T>(db: Db, work: (tx: Tx) => Promise<T>): Promise<T> {
  if (engineOf(db) === 'postgres') {
    for (let attempt = 1; ; attempt++) {
      try {
        return await db.transaction().execute(work);
      } catch (err) {
        if (attempt >= MAX_TX_ATTEMPTS || !isRetryable(err)) throw err;
        // a short random pause, growing, so the racers do not meet again at once
        await pause(Math.random() * 2 ** attempt);
      }
    }
  }
  return db.connection().execute(async (conn) => {
    await sql`begin immediate`.execute(conn);
    try {
      // The connection is pinned for the whole block; a Transaction view over it keeps the types.
      const tx = conn as unknown as Tx;
      const result = await work(tx);
      await sql`commit`.execute(conn);
      return result;
    } catch (err) {
      await sql`rollback`.execute(conn);
      throw err;
    }
  });
}

/**
 * Serialises the transactions that pass the same `key` (a device's first login, sends to one
 * phone): on PostgreSQL a lock held until the transaction ends; SQLite's write transaction
 * already holds the only write lock.
 */
export async function lockKey(tx: Tx, key: string): Promise<void> {
  if (engineOf(tx) === 'postgres') await sql`select pg_advisory_xact_lock(hashtextextended(${key}, 0))`.execute(tx);
}

/**
 * Locks the rows a select reads until the transaction ends, so a concurrent transaction of another
 * process waits instead of acting on the same row (SELECT … FOR UPDATE). SQLite's write
 * transaction already excludes every other writer.
 */
export function lockForUpdate<QB extends { forUpdate(): QB }>(tx: Tx, qb: QB): QB {
  return engineOf(tx) === 'postgres' ? qb.forUpdate() : qb;
}
