/*
 * Checks RenderCache by counting how often its render callback runs: a hit leaves the count alone,
 * a miss raises it.
 */
import { describe, expect, it } from 'vitest';
import { RenderCache, type Rendered } from '../src/hosts/resize-cache.js';

const picture = (bytes: number): Rendered => ({ data: Buffer.alloc(bytes), type: 'image/webp' });

describe('kept renderings', () => {
  it('keeps the most recently used up to the byte limit, and never one larger than the whole cache', async () => {
    const cache = new RenderCache(100);
    let renders = 0;
    // The callback runs only when the cache has nothing for the key, so renders counts misses.
    const get = (key: string, bytes: number) => cache.get(key, async () => (renders++, picture(bytes)));
    await get('a', 40);
    await get('b', 40);
    await get('a', 40); // a is now the most recently used
    await get('c', 40); // over the limit: b goes, not a
    expect(renders).toBe(3);
    await get('a', 40);
    expect(renders).toBe(3);
    await get('b', 40);
    expect(renders).toBe(4);
    expect(cache.size).toBeLessThanOrEqual(100);
    // 101 bytes exceed the limit of 100, so both calls render and the count goes from 4 to 6.
    await get('huge', 101);
    await get('huge', 101);
    expect(renders).toBe(6);
  });

  it('lets simultaneous requests for one rendering share one piece of work', async () => {
    const cache = new RenderCache(1000);
    let renders = 0;
    const results = await Promise.all(Array.from({ length: 5 }, () => cache.get('k', async () => (renders++, picture(10)))));
    expect(renders).toBe(1);
    // A set compares objects by identity, so size 1 means all five callers got the very same
    // result.
    expect(new Set(results).size).toBe(1);
  });
});
