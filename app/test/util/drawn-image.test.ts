import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/config/env', () => ({ gConfig: { cdniHost: 'https://img.test' } }));
const { drawnImageUrl } = await import('@/util/media');

const width = (url: string) => Number(/w_(\d+)/.exec(url)?.[1]);

describe('drawnImageUrl', () => {
  afterEach(() => vi.unstubAllGlobals());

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
