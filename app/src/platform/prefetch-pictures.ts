/**
 * Pictures fetched ahead of a likely tap, at low priority. Each is kept by its element for the
 * page's life, so the engine's memory cache holds it and the screen that draws it later finds it
 * at once: no request then, and no response to handle before that screen's first frame.
 */
const kept = new Map<string, HTMLImageElement>();

export function prefetchPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const src of urls) {
    if (kept.has(src)) continue;
    const img = new Image();
    img.fetchPriority = 'low';
    img.decoding = 'async';
    img.src = src;
    kept.set(src, img);
  }
}
