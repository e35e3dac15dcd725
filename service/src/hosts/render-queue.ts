import pLimit, { type LimitFunction } from 'p-limit';
import type { AppContext } from '../context.js';

/** Every slot and every waiting place is taken: the caller answers 503 with Retry-After. */
export class RenderQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    super('picture work queue is full');
  }
}

/**
 * Picture work (scaling on the image host, decoding uploads) runs here: at most `concurrency`
 * jobs at once, at most `maxWaiting` more waiting, the rest refused at once. sharp runs on the
 * same thread pool as file reads; keeping its jobs fewer than the pool's threads keeps every other
 * file on the hosts answering while pictures are drawn.
 */
export class RenderQueue {
  private readonly limit: LimitFunction;
  /** jobs taken and not yet settled, counted as they are taken, so a burst cannot slip past */
  private taken = 0;
  /** most jobs ever seen running at once */
  peakRunning = 0;

  constructor(
    readonly concurrency: number,
    readonly maxWaiting: number,
    private readonly retryAfterSeconds = 2,
  ) {
    this.limit = pLimit(concurrency);
  }

  run<T>(work: () => Promise<T>): Promise<T> {
    if (this.taken >= this.concurrency + this.maxWaiting) return Promise.reject(new RenderQueueFull(this.retryAfterSeconds));
    this.taken++;
    return this.limit(async () => {
      this.peakRunning = Math.max(this.peakRunning, this.limit.activeCount);
      return work();
    }).finally(() => this.taken--);
  }

  get running(): number {
    return this.limit.activeCount;
  }

  get waiting(): number {
    return this.limit.pendingCount;
  }
}

// one queue per service: tests and tools build several in one process
const queues = new WeakMap<AppContext['db'], RenderQueue>();

export function renderQueueOf(ctx: AppContext): RenderQueue {
  let queue = queues.get(ctx.db);
  if (!queue) {
    queue = new RenderQueue(ctx.config.IMAGE_RENDERS, ctx.config.IMAGE_QUEUE, Math.min(ctx.config.IMAGE_RENDER_SECONDS, 5));
    queues.set(ctx.db, queue);
  }
  return queue;
}
