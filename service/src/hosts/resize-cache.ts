/** One rendered picture. */
export interface Rendered {
  data: Buffer;
  type: string;
}

/**
 * Keeps the most recently used renderings up to a total size, and lets concurrent requests for the
 * same rendering share one piece of work.
 */
export class RenderCache {
  private readonly entries = new Map<string, Rendered>();
  private readonly pending = new Map<string, Promise<Rendered>>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  async get(key: string, render: () => Promise<Rendered>): Promise<Rendered> {
    const hit = this.entries.get(key);
    if (hit) {
      // Map keeps insertion order: re-inserting marks the entry as the most recently used.
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const running = this.pending.get(key);
    if (running) return running;
    const work = render()
      .then((out) => {
        this.put(key, out);
        return out;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, work);
    return work;
  }

  get size(): number {
    return this.bytes;
  }

  private put(key: string, out: Rendered): void {
    if (out.data.length > this.maxBytes) return;
    this.entries.set(key, out);
    this.bytes += out.data.length;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.data.length;
    }
  }
}
