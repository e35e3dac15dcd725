/*
 * Checks the limits that keep picture processing affordable: no enlarging, a cap on frames and
 * pixels, and a bounded number of renders running and waiting. Test pictures are written once to a
 * temporary folder, and each test starts an app on it with its own limits and fetches pictures
 * through the get helper. The image tests read size and frame count back from the returned bytes.
 * The last group drives RenderQueue directly, with jobs that finish on command, so its order of
 * events does not depend on timing.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import type { Config } from '../src/config.js';
import { renderQueueOf, RenderQueue, RenderQueueFull } from '../src/hosts/render-queue.js';
import { makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/**
 * The pictures an attacker would pick: a 3.8 kB GIF of 40 distinct 64×64 frames, a small still
 * picture, and a large noisy photo that takes real time to scale.
 */
let assets: string;
beforeAll(async () => {
  assets = mkdtempSync(join(tmpdir(), 'yoqua-bounds-'));
  mkdirSync(join(assets, 'img'), { recursive: true });
  // The odd multipliers modulo 256 give each of the 40 frames its own colour; frame 3 gets (35,
  // 159, 87). Repeated colours could let an encoder merge frames and spoil the count.
  const frames = await Promise.all(
    Array.from({ length: 40 }, (_, f) =>
      sharp({ create: { width: 64, height: 64, channels: 3, background: { r: (f * 97) % 256, g: (f * 53) % 256, b: (f * 29) % 256 } } })
        .png()
        .toBuffer(),
    ),
  );
  writeFileSync(join(assets, 'img/spin.gif'), await sharp(frames, { join: { animated: true } }).gif().toBuffer());
  await sharp({ create: { width: 80, height: 60, channels: 3, background: '#3366ff' } }).png().toFile(join(assets, 'img/small.png'));
  const side = 1600;
  // Three random bytes per pixel make 1600 × 1600 = 2.56 megapixels of noise, a size the budget
  // test below depends on.
  await sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } })
    .jpeg()
    .toFile(join(assets, 'img/big.jpg'));
});

/**
 * The given settings are spread last, so a test can override any default, the folder included.
 */
const withAssets = (config: Partial<Config> = {}) => makeApp({ config: { ASSETS_DIR: assets, ...config } });
const get = (path: string, query: string) => app.inject({ method: 'GET', url: `/cdn/img/${path}?x-oss-process=image/${query}` });

describe('image host bounds', () => {
  // For m_pad the box shrinks by the tighter of its two ratios. With 4096×2048 around an 80×60
  // picture, 80/4096 is smaller than 60/2048, so the box becomes 80×40. With 4096×4096 the height
  // decides, giving 60×60.
  it.each([
    // [picture, query, settings, width, frame height, frames]
    ['spin.gif', 'resize,w_4096,limit_0', {}, 64, 64, 40],
    ['spin.gif', 'resize,w_4096,h_4096,m_fixed,limit_0', {}, 64, 64, 40],
    ['spin.gif', 'resize,w_32', {}, 32, 32, 40],
    ['spin.gif', 'resize,w_32', { IMAGE_MAX_FRAMES: 10 }, 32, 32, 1],
    // 40 frames × 64² = 163,840 pixels: over a 0.1 MP budget, so only the first frame is drawn
    ['spin.gif', 'resize,w_4096,limit_0', { IMAGE_MAX_MEGAPIXELS: 0.1 }, 64, 64, 1],
    ['small.png', 'resize,w_4096,limit_0', {}, 80, 60, 1],
    ['small.png', 'resize,w_4096,h_4096,m_mfit,limit_0', {}, 80, 60, 1],
    // padding is enlarging too: the box shrinks to the picture, its shape kept
    ['small.png', 'resize,w_4096,h_4096,m_pad', {}, 60, 60, 1],
    ['small.png', 'resize,w_4096,h_2048,m_pad,limit_0', {}, 80, 40, 1],
  ] as const)('draws %s at %s (%j) as %i×%i, %i frame(s)', async (file, query, config, width, height, pages) => {
    ({ app } = await withAssets(config));
    const res = await get(file, query);
    expect(res.statusCode).toBe(200);
    // Without the animated option sharp reads only the first frame. With it, height covers all
    // frames stacked (40 × 64 = 2560), so pageHeight is preferred, and a still picture falls back
    // to height and one page.
    const meta = await sharp(res.rawPayload, { animated: true }).metadata();
    expect({ width: meta.width, height: meta.pageHeight ?? meta.height, pages: meta.pages ?? 1 }).toEqual({ width, height, pages });
  });

  // The budget applies to what is drawn. At full size the photo needs 2.56 megapixels and is
  // refused under a limit of 1, while at 800×800 it needs 0.64 and passes.
  it('refuses a single frame over the pixel budget with 400', async () => {
    ({ app } = await withAssets({ IMAGE_MAX_MEGAPIXELS: 1 }));
    expect((await get('big.jpg', 'format,webp')).statusCode).toBe(400);
    expect((await get('big.jpg', 'resize,w_800')).statusCode).toBe(200);
  });

  it('never runs more renders at once than IMAGE_RENDERS, however many are asked for', async () => {
    ({ app } = await withAssets({ IMAGE_RENDERS: 2, IMAGE_QUEUE: 50 }));
    // Each request asks for a different width, so none can be answered from another's result and
    // all ten need a render.
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => get('big.jpg', `resize,w_${300 + i}`)));
    expect(replies.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
    const queue = renderQueueOf(app.ctx);
    // Exactly 2, not just at most 2: a queue that ran one job at a time would fail as well.
    expect(queue.peakRunning).toBe(2);
    expect(queue.running + queue.waiting).toBe(0);
  });

  // One render and one waiting place mean at least two of the six succeed. The other bounds are
  // loose because how many requests overlap depends on timing.
  it('answers 503 with Retry-After, uncached, once every slot and waiting place is taken', async () => {
    ({ app } = await withAssets({ IMAGE_RENDERS: 1, IMAGE_QUEUE: 1 }));
    const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => get('big.jpg', `resize,w_${400 + i}`)));
    const busy = replies.filter((r) => r.statusCode === 503);
    expect(replies.filter((r) => r.statusCode === 200).length).toBeGreaterThanOrEqual(2);
    expect(busy.length).toBeGreaterThanOrEqual(1);
    for (const r of busy) {
      expect(Number(r.headers['retry-after'])).toBeGreaterThan(0);
      // Being busy is temporary, so no cache may keep this reply in place of the picture.
      expect(r.headers['cache-control']).toBe('no-store');
      expect(r.headers.etag).toBeUndefined();
    }
    expect(renderQueueOf(app.ctx).peakRunning).toBe(1);
    // once the burst is over the same picture is drawn again
    expect((await get('big.jpg', `resize,w_400`)).statusCode).toBe(200);
  });
});

describe('render queue', () => {
  // A promise that the test settles by hand, so a job stays in its slot until told to finish.
  const deferred = () => {
    let done!: () => void;
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done };
  };

  it('runs at most its concurrency, queues up to its waiting places and refuses the rest at once', async () => {
    const queue = new RenderQueue(2, 1);
    const jobs = [deferred(), deferred(), deferred()];
    const started: number[] = [];
    // All three are submitted in one go: jobs 0 and 1 take the two slots and job 2 the only
    // waiting place, which is why the next one is refused.
    const runs = jobs.map((job, i) =>
      queue.run(async () => {
        started.push(i);
        await job.promise;
        return i;
      }),
    );
    await expect(queue.run(async () => 99)).rejects.toBeInstanceOf(RenderQueueFull);
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    jobs[0].done();
    expect(await runs[0]).toBe(0);
    // Freeing a slot starts the next job through promise callbacks; setImmediate lets those run
    // before the check.
    await new Promise((r) => setImmediate(r));
    expect(started).toEqual([0, 1, 2]);
    // a place is free again
    const late = queue.run(async () => 4);
    // Jobs 1 and 2 still hold both slots here, so the late job had to fit in the waiting place
    // that job 2 left.
    jobs[1].done();
    jobs[2].done();
    expect(await Promise.all([...runs, late])).toEqual([0, 1, 2, 4]);
    expect(queue.peakRunning).toBe(2);
  });

  it('frees the place of a job that fails', async () => {
    // With no waiting places, a slot still held by the failed job would make the second run be
    // refused.
    const queue = new RenderQueue(1, 0);
    await expect(queue.run(async () => Promise.reject(new Error('broken picture')))).rejects.toThrow('broken picture');
    expect(await queue.run(async () => 'next')).toBe('next');
  });
});
