import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type SqliteDatabase, type Transaction } from 'kysely';
import { FALLBACK_CHECKPOINT_PAGES, startCheckpointer, type Checkpointer } from './checkpointer.js';
import type { DB } from './schema.js';

export type Db = Kysely<DB>;
export type Tx = Transaction<DB>;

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
  const cache = new Map<string, Database.Statement>();
  return {
    close,
    prepare(text: string) {
      let statement = cache.get(text);
      if (statement) {
        // keep the most recently used at the end, so the oldest is dropped first
        cache.delete(text);
      } else {
        statement = raw.prepare(text);
        if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      }
      cache.set(text, statement);
      return statement;
    },
  };
}

/**
 * Runs `work` inside BEGIN IMMEDIATE … COMMIT on the one connection, so a money path takes the
 * write lock before it reads the balance it is about to change. Any throw rolls everything back.
 */
export async function writeTx<T>(db: Db, work: (tx: Tx) => Promise<T>): Promise<T> {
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
