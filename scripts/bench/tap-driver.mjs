// Drives a page for the heap benchmark with the page's own DOM calls and real pointer input. The
// test tool's locators run its selector and accessible-name engine inside the page, in the same
// heap as the app: after a few cycles that engine's compiled code alone was most of the growth
// measured. Only this small finder runs in the page.

/**
 * `scope` prefixes every selector (the app's screens live in `.page-frame`); a target is a CSS
 * selector, or { css, text } for the element of that selector whose text is exactly `text`.
 */
export function tapDriver(page, scope = '') {
  const find = (target) =>
    page.evaluate(
      ({ css, text }) =>
        new Promise((resolve, reject) => {
          const until = Date.now() + 15000;
          let last = '';
          const look = () => {
            const el = [...document.querySelectorAll(css)].find((e) => e.getClientRects().length > 0 && (!text || e.textContent?.trim() === text));
            el?.scrollIntoView({ block: 'nearest' });
            const r = el?.getBoundingClientRect();
            // screens slide in and loading toasts cover the screen: the point is taken once the
            // element has held still for a frame and is the one a tap there would reach
            const at = r ? [r.left, r.top, r.width, r.height].join() : '';
            const x = r ? r.left + r.width / 2 : 0;
            const y = r ? r.top + r.height / 2 : 0;
            if (r && at === last && el.contains(document.elementFromPoint(x, y))) resolve({ x, y });
            else if (Date.now() > until) reject(new Error('not on the screen: ' + css + (text ? ' ' + text : '')));
            else {
              last = at;
              requestAnimationFrame(look);
            }
          };
          look();
        }),
      typeof target === 'string' ? { css: scope + target } : { ...target, css: scope + target.css },
    );
  return {
    waitFor: async (target) => void (await find(target)),
    tap: async (target) => {
      const { x, y } = await find(target);
      await page.mouse.click(x, y);
    },
    has: (css) => page.evaluate((sel) => [...document.querySelectorAll(sel)].some((e) => e.getClientRects().length > 0), scope + css),
  };
}

/** The used heap after forced collections, read through the page's DevTools session. */
export async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}
