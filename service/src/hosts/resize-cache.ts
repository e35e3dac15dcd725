import { LRUCache } from 'lru-cache';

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
  private readonly entries: LRUCache<string, Rendered>;
  private readonly pending = new Map<string, Promise<Rendered>>();

  constructor(maxBytes: number) {
    // a rendering larger than the whole cache is answered but not kept
    this.entries = new LRUCache({ maxSize: maxBytes, sizeCalculation: (r) => Math.max(1, r.data.length) });
  }

  async get(key: string, render: () => Promise<Rendered>): Promise<Rendered> {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const running = this.pending.get(key);
    if (running) return running;
    const work = render()
      .then((out) => {
        this.entries.set(key, out);
        return out;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, work);
    return work;
  }

  get size(): number {
    return this.entries.calculatedSize;
  }
}
