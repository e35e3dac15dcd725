import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTES } from '../app/src/pages';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { openSettled, queriesWithOwnOrder } from './route-queries';
import { topScreen } from './road-helpers';

afterAll(closeBrowser);

/** The block of a route's styles and preloads the service writes into the page it answers. */
const SCREEN_BLOCK = /<!--screen-preloads-->[\s\S]*?<!--\/screen-preloads-->/;

/** Every element of the screen on top with its font size, line height and box height. */
function drawnSizes(page: Page): Promise<string[]> {
  return topScreen(page)
    .first()
    .evaluate((root) =>
      [root, ...root.querySelectorAll<HTMLElement>('*')].map((el) => {
        const cs = getComputedStyle(el);
        return `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').trim().split(/\s+/).join('.')} ${cs.fontSize}/${cs.lineHeight} h${cs.height}`;
      }),
    );
}

/**
 * A screen opened from its address has its styles written into the page, so that it paints
 * before any file arrives; reached inside the app, the app loads the same sheets itself. Both
 * must apply them in the same order, or a shared sheet overrides the screen's own rules.
 */
describe('a screen opened from its address', () => {
  let phone: Phone;
  let queries: Record<string, string>;
  beforeAll(async () => {
    phone = await openPhone('/');
    queries = await queriesWithOwnOrder(phone.page);
  });
  afterAll(() => phone?.context.close());

  it.each(ROUTES.map((r) => r.route))('%s draws as when the app loads its styles itself', async (route) => {
    const { page } = phone;
    await openSettled(page, route, queries);
    const written = await drawnSizes(page);
    // the same address, its page without the route's block: the app fetches the screen's sheets
    await page.route(
      (url) => url.pathname === `/${route}`,
      async (r) => {
        const res = await r.fetch();
        await r.fulfill({ response: res, body: (await res.text()).replace(SCREEN_BLOCK, '') });
      },
    );
    await openSettled(page, route, queries);
    const loaded = await drawnSizes(page);
    await page.unrouteAll();
    const differ = written.map((w, i) => (w === loaded[i] ? '' : `${w}  ≠  ${loaded[i]}`)).filter(Boolean);
    if (differ.length) await phone.shot(`page-styles-${route.replaceAll('/', '-')}`);
    expect(differ.slice(0, 5)).toEqual([]);
    expect(written.length).toBe(loaded.length);
  });
});
