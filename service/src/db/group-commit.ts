import type Database from 'better-sqlite3';
import type { Db } from './database.js';

type Outcome = { ok: true; value: unknown } | { ok: false; err: unknown };

interface Pending {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

/**
 * Write transactions that arrive together share one commit. Each piece of work is synchronous and
 * runs in a savepoint of its own, so a refused order rolls back only itself; the pieces that went
 * through are answered only after the shared COMMIT, and all of them fail if it does. Writing the
 * changed pages to the log once per commit, not once per order, is most of what an order costs.
 *
 * The batch never runs inside another open transaction on the connection: Kysely's transactions
 * yield between statements, and better-sqlite3 would otherwise nest our work as a savepoint inside
 * theirs, where their later rollback would undo work we had already answered as done.
 */
export class GroupCommit {
  private queue: Pending[] = [];
  private scheduled = false;
  // made once: better-sqlite3 builds a transaction function with some cost
  private readonly inSavepoint: (work: () => unknown) => unknown;
  private readonly inTransaction: (batch: Pending[]) => Outcome[];

  constructor(
    private readonly db: Db,
    private readonly raw: Database.Database,
  ) {
    // nested inside the batch's transaction, better-sqlite3 runs this one as a savepoint
    this.inSavepoint = raw.transaction((work: () => unknown) => work());
    this.inTransaction = raw.transaction((batch: Pending[]) => batch.map((p) => this.attempt(p))).immediate;
  }

  /** Runs `work` in the next shared write transaction; settles once that transaction has committed. */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        // after the poll phase: every request read from the sockets in this turn joins the batch
        setImmediate(() => void this.flush());
      }
    });
  }

  private async flush(): Promise<void> {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    try {
      // Nothing can start a transaction while a synchronous batch runs, so an idle connection is
      // enough; otherwise wait for Kysely's pinned connection, given only once its holder is done.
      if (this.raw.inTransaction) await this.db.connection().execute(async () => this.commit(batch));
      else this.commit(batch);
    } catch (err) {
      for (const p of batch) p.reject(err);
    }
  }

  private attempt(p: Pending): Outcome {
    // SQLite rolls a whole transaction back on some faults (disk full, I/O): what ran before is
    // gone, and a savepoint now would start a transaction of its own
    if (!this.raw.inTransaction) throw new Error('the write transaction was rolled back');
    try {
      return { ok: true, value: this.inSavepoint(p.work) };
    } catch (err) {
      return { ok: false, err };
    }
  }

  private commit(batch: Pending[]): void {
    if (this.raw.inTransaction) throw new Error('a transaction is still open on the connection');
    const outcomes = this.inTransaction(batch);
    batch.forEach((p, i) => {
      const o = outcomes[i];
      if (o.ok) p.resolve(o.value);
      else p.reject(o.err);
    });
  }
}

const desks = new WeakMap<Database.Database, GroupCommit>();

/** The connection's shared write transactions; one queue per connection. */
export function groupCommitOf(conn: { db: Db; raw: Database.Database }): GroupCommit {
  let desk = desks.get(conn.raw);
  if (!desk) {
    desk = new GroupCommit(conn.db, conn.raw);
    desks.set(conn.raw, desk);
  }
  return desk;
}
