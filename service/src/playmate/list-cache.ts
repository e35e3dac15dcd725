import type Database from 'better-sqlite3';

/**
 * Companion lists are read far more often than offers change, so a list page is kept until the
 * database changes. The generation changes with every change this connection makes
 * (total_changes) and every change another connection commits (data_version: the operator
 * command, a second service process), so a cached page is never older than the data.
 */
export class ListCache<V> {
  private readonly changes: Database.Statement;
  private readonly dataVersion: Database.Statement;
  private generation = '';
  private readonly pages = new Map<string, V>();

  constructor(raw: Database.Database, private readonly maxPages = 256) {
    this.changes = raw.prepare('select total_changes()').pluck();
    this.dataVersion = raw.prepare('pragma data_version').pluck();
  }

  private current(): string {
    return `${String(this.dataVersion.get())}:${String(this.changes.get())}`;
  }

  async get(key: string, load: () => Promise<V>): Promise<V> {
    const generation = this.current();
    if (generation !== this.generation) {
      this.pages.clear();
      this.generation = generation;
    }
    const kept = this.pages.get(key);
    if (kept !== undefined) return kept;
    // read after the generation was taken: what is loaded is at least as new as its key
    const value = await load();
    if (this.generation === generation) {
      if (this.pages.size >= this.maxPages) this.pages.clear();
      this.pages.set(key, value);
    }
    return value;
  }
}
