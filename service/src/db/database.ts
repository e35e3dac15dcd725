import Database from 'better-sqlite3';
import { Kysely, SqliteDialect, sql, type Transaction } from 'kysely';
import type { DB } from './schema.js';

export type Db = Kysely<DB>;
export type Tx = Transaction<DB>;

/** Opens the embedded database: WAL so readers never wait on the writer, foreign keys enforced. */
export function openDatabase(file: string): { db: Db; raw: Database.Database } {
  const raw = new Database(file);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  raw.pragma('synchronous = NORMAL');
  const db = new Kysely<DB>({ dialect: new SqliteDialect({ database: raw }) });
  return { db, raw };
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
