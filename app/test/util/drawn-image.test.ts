/*
 * Checks the picture addresses built for a drawn size, given either in CSS pixels or as a share of
 * the phone column. The window width and pixel ratio are stubbed as globals before each call that
 * depends on them and restored afterwards. The first suite checks the single width asked for; the
 * second checks that srcset and sizes agree with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/config/env', () => ({ gConfig: { cdniHost: 'https://img.test' } }));
const { drawnImageUrl } = await import('@/util/media');

/**
 * Gives NaN when the address has no width, so a missing one fails the comparison.
 */
const width = (url: string) => Number(/w_(\d+)/.exec(url)?.[1]);

describe('drawnImageUrl', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Widths are CSS size times ratio, rounded up: 56 × 3 = 168 gives 180, (390 - 28) × 2 = 724
  // gives 740, and (390 - 44) / 2 × 2 = 346 gives 360. The ratio is capped at 3 and the column at
  // 480 px.
  it.each([
    ['a 56 px icon on a 3× phone', 390, 3, 56, 180],
    ['a 56 px icon on a plain screen', 390, 1, 56, 60],
    ['a 4× screen is asked for at 3×', 390, 4, 56, 180],
    ['a full-width banner less margins on a 2× phone', 390, 2, { column: 28 }, 740],
    ['two pictures side by side', 390, 2, { column: 44, parts: 2 }, 360],
    ['a desktop window keeps the phone column', 1440, 1, { column: 0 }, 480],
    ['a broken pixel ratio counts as 1', 390, Number.NaN, 56, 60],
  ])('%s', (_name, innerWidth, devicePixelRatio, drawn, expected) => {
    vi.stubGlobal('innerWidth', innerWidth);
    vi.stubGlobal('devicePixelRatio', devicePixelRatio);
    const url = drawnImageUrl('/mp/a.webp', drawn);
    expect(url.startsWith('https://img.test/mp/a.webp?x-oss-process=image/resize,')).toBe(true);
    expect(width(url)).toBe(expected);
  });
});

describe('drawnImage', () => {
  afterEach(() => vi.unstubAllGlobals());
  // Splits on comma plus space, because the addresses themselves hold commas ("resize,w_").
  const widths = (srcset: string) => srcset.split(', ').map((c) => Number(/ (\d+)w$/.exec(c)?.[1]));

  it.each([
    ['a narrow plain screen', 320, 1],
    ['a 2× phone', 390, 2],
    ['a 3× phone at the column\'s widest', 480, 3],
    ['a desktop window', 1440, 1],
  ])('offers the drawn size on %s within a step, on the image host', async (_name, innerWidth, devicePixelRatio) => {
    vi.stubGlobal('innerWidth', innerWidth);
    vi.stubGlobal('devicePixelRatio', devicePixelRatio);
    const { drawnImage: drawn } = await import('@/util/media');
    const image = drawn('/mp/a.webp', { column: 28 });
    const offered = widths(image.srcset);
    const needed = width(image.src);
    expect(image.srcset.split(', ').every((c) => c.startsWith('https://img.test/mp/a.webp?x-oss-process=image/resize,w_'))).toBe(true);
    // some offered width is at or above what the window needs, and the next one down is close to it
    const above = offered.find((w) => w >= needed) ?? 0;
    // When no offered width is large enough, above is 0 and this fails.
    expect(above).toBeGreaterThanOrEqual(needed);
    expect(above / needed).toBeLessThan(1.2);
    expect(image.sizes).toBe('calc(min(100vw, 480px) - 28px)');
  });

  it.each([
    [{ column: 44, parts: 2 }, 'calc((min(100vw, 480px) - 44px) / 2)'],
    [{ column: 0 }, 'calc(min(100vw, 480px))'],
    [56, '56px'],
  ])('describes %j as the CSS width %s', async (drawnWidth, sizes) => {
    const { drawnImage: drawn } = await import('@/util/media');
    const image = drawn('/mp/a.webp', drawnWidth);
    expect(image.sizes).toBe(sizes);
    const offered = widths(image.srcset);
    // Sorts a copy, since sort works in place and would make the check pass for any order.
    expect([...offered].sort((p, q) => p - q)).toEqual(offered);
    expect(new Set(offered).size).toBe(offered.length);
  });
});
