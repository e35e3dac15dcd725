import type Database from 'better-sqlite3';
import type { CompiledQuery, Compilable, QueryResult } from 'kysely';
import { engineOf, type Db, type Engine, type Tx } from './database.js';
import { keepPrepared } from './named-statements.js';

/**
 * Queries on the busiest paths (the companion list, placing an order) are built and compiled once
 * and then run with new values: building a Kysely query costs more than running it on SQLite.
 * The synchronous runs (getSync, runSync) serve SQLite's shared order commit only: without it an
 * order costs several times more on SQLite, so they stay, for that engine alone.
 * Values are marked in the built query with `param('name')` and filled in by name at each run.
 */
const MARK = '\u0000param:';

/** A named value slot; its type is the type of the value it stands for. */
export function param<T>(name: string): T {
  return `${MARK}${name}` as unknown as T;
}

/** What running a query straight on the connection needs: the dialect to compile with, and the connection. */
export interface SyncConnection {
  db: Db;
  raw: Database.Database;
}

/** A compiled query prepared on one raw connection, with each bound value either fixed or named. */
interface RawStatement {
  statement: Database.Statement;
  slots: ({ name: string } | { value: unknown })[];
}

export class PreparedQuery<Row, Values extends Record<string, unknown>> {
  // one text per engine: a process may hold databases of both kinds (tests, tools)
  private readonly compiled = new Map<Engine, CompiledQuery<Row>>();
  // one per connection: tests and tools open several databases in one process
  private readonly rawStatements = new WeakMap<Database.Database, RawStatement>();

  constructor(private readonly build: (db: Db) => Compilable<Row>) {}

  private compile(db: Db | Tx): CompiledQuery<Row> {
    // the compiled text depends only on the dialect
    const engine = engineOf(db);
    let compiled = this.compiled.get(engine);
    if (!compiled) {
      compiled = this.build(db as Db).compile();
      this.compiled.set(engine, compiled);
      // on PostgreSQL the server keeps it prepared too, per connection
      if (engine === 'postgres') keepPrepared(compiled.sql);
    }
    return compiled;
  }

  private static valueOf(values: Record<string, unknown>, name: string): unknown {
    if (!(name in values)) throw new Error(`no value for query parameter ${name}`);
    return values[name];
  }

  async execute(db: Db | Tx, values: Values): Promise<QueryResult<Row>> {
    const compiled = this.compile(db);
    const parameters = compiled.parameters.map((p) =>
      typeof p === 'string' && p.startsWith(MARK) ? PreparedQuery.valueOf(values, p.slice(MARK.length)) : p,
    );
    return db.executeQuery<Row>({ ...compiled, parameters });
  }

  async all(db: Db | Tx, values: Values): Promise<Row[]> {
    return (await this.execute(db, values)).rows;
  }

  async first(db: Db | Tx, values: Values): Promise<Row | undefined> {
    return (await this.execute(db, values)).rows[0];
  }

  private rawStatement(conn: SyncConnection): RawStatement {
    let kept = this.rawStatements.get(conn.raw);
    if (!kept) {
      const compiled = this.compile(conn.db);
      kept = {
        statement: conn.raw.prepare(compiled.sql),
        slots: compiled.parameters.map((p) =>
          typeof p === 'string' && p.startsWith(MARK) ? { name: p.slice(MARK.length) } : { value: p },
        ),
      };
      this.rawStatements.set(conn.raw, kept);
    }
    return kept;
  }

  private bind(slots: RawStatement['slots'], values: Values): unknown[] {
    return slots.map((s) => ('name' in s ? PreparedQuery.valueOf(values, s.name) : s.value));
  }

  /**
   * Runs the same query synchronously on the raw connection, for work that must not yield between
   * its statements (one better-sqlite3 transaction). The first row it returns, if any.
   */
  getSync(conn: SyncConnection, values: Values): Row | undefined {
    const { statement, slots } = this.rawStatement(conn);
    return statement.get(...this.bind(slots, values)) as Row | undefined;
  }

  /** As getSync, for a statement that returns no rows; how many rows it changed. */
  runSync(conn: SyncConnection, values: Values): number {
    const { statement, slots } = this.rawStatement(conn);
    return statement.run(...this.bind(slots, values)).changes;
  }
}
