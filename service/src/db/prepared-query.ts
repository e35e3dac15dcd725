import type { CompiledQuery, Compilable, QueryResult } from 'kysely';
import type { Db, Tx } from './database.js';

/**
 * Queries on the busiest paths (the companion list, placing an order) are built and compiled once
 * and then run with new values: building a Kysely query costs more than running it on SQLite.
 * Values are marked in the built query with `param('name')` and filled in by name at each run.
 */
const MARK = '\u0000param:';

/** A named value slot; its type is the type of the value it stands for. */
export function param<T>(name: string): T {
  return `${MARK}${name}` as unknown as T;
}

export class PreparedQuery<Row, Values extends Record<string, unknown>> {
  private compiled?: CompiledQuery<Row>;

  constructor(private readonly build: (db: Db) => Compilable<Row>) {}

  private compile(db: Db | Tx): CompiledQuery<Row> {
    // the compiled text depends only on the dialect, which every connection of the service shares
    this.compiled ??= this.build(db as Db).compile();
    return this.compiled;
  }

  async execute(db: Db | Tx, values: Values): Promise<QueryResult<Row>> {
    const compiled = this.compile(db);
    const parameters = compiled.parameters.map((p) => {
      if (typeof p !== 'string' || !p.startsWith(MARK)) return p;
      const name = p.slice(MARK.length);
      if (!(name in values)) throw new Error(`no value for query parameter ${name}`);
      return values[name];
    });
    return db.executeQuery<Row>({ ...compiled, parameters });
  }

  async all(db: Db | Tx, values: Values): Promise<Row[]> {
    return (await this.execute(db, values)).rows;
  }

  async first(db: Db | Tx, values: Values): Promise<Row | undefined> {
    return (await this.execute(db, values)).rows[0];
  }
}
