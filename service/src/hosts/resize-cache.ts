import { LRUCache } from 'lru-cache';

/** One rendered picture. */
export interface Rendered {
  data: Buffer;
  type: string;
}

/**
 * Keeps the most recently used renderings up to a total size in bytes, and lets concurrent
 * requests for the same rendering share one piece of work.
 */
export class RenderCache {
  private readonly entries: LRUCache<string, Rendered> | null;
  private readonly pending = new Map<string, Promise<Rendered>>();

  constructor(maxBytes: number) {
    // lru-cache refuses a size of 0: no cache at all then
    this.entries = maxBytes > 0 ? new LRUCache<string, Rendered>({ maxSize: maxBytes, sizeCalculation: (r) => Math.max(1, r.data.length) }) : null;
  }

  async get(key: string, render: () => Promise<Rendered>): Promise<Rendered> {
    const hit = this.entries?.get(key);
    if (hit) return hit;
    const running = this.pending.get(key);
    if (running) return running;
    const work = render()
      .then((out) => {
        // a rendering larger than the whole cache is sent but not kept
        this.entries?.set(key, out);
        return out;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, work);
    return work;
  }

  /** bytes kept */
  get size(): number {
    return this.entries?.calculatedSize ?? 0;
  }
}
