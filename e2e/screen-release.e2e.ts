import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhone } from './support/browser';
import { api, firstRow, ops, signedInUser } from './companion-helpers';
import { path, topScreen } from './road-helpers';

afterAll(closeBrowser);

/**
 * The shown screen's frame is held weakly in the page: once the screen is closed and the heap
 * collected, the frame must be gone. A player, timer, window listener or cache that still reaches
 * the closed screen keeps its frame (every element of a mounted tree reaches its root) alive.
 */
async function holdWeakly(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => {
    const frame = [...document.querySelectorAll('.page-frame')].find((f) => f.checkVisibility());
    if (!frame) throw new Error('no screen shown');
    const w = window as unknown as { heldWeakly?: [string, WeakRef<Element>][] };
    (w.heldWeakly ??= []).push([name, new WeakRef(frame)]);
  }, name);
}

/** Each screen as a player opens it from the one before, then leaves it with the back key. */
const SCREENS: [name: string, open: (page: Page) => Promise<void>][] = [
  [
    'zone page',
    async (page) => {
      await topScreen(page).locator('.game-grid__tile[data-game-id="9"]').click();
      await expect.poll(() => path(page)).toBe('/pages/home/yongjie/index');
      await topScreen(page).locator('.zone').waitFor();
    },
  ],
  [
    'my companions with a voice playing',
    async (page) => {
      await topScreen(page).locator('.my-tabbar').getByRole('button', { name: '我的陪玩' }).click();
      const badge = topScreen(page).locator('.my-playmate-item__voice').first();
      await badge.click();
      await expect.poll(() => badge.getAttribute('aria-pressed')).toBe('true');
    },
  ],
  [
    'companion profile with its voice playing',
    async (page) => {
      await topScreen(page).locator('.my-playmate-item__body').first().click();
      await topScreen(page).getByRole('button', { name: '立即下单' }).waitFor();
    },
  ],
  [
    'order confirm',
    async (page) => {
      await topScreen(page).getByRole('button', { name: '立即下单' }).click();
      await topScreen(page).locator('.confirm__total').waitFor();
    },
  ],
];

describe('closed screens', () => {
  it('leave nothing behind once closed: zone, list with a voice, profile and confirm are all freed', async () => {
    const { page, context, errors } = await openPhone('/pages/home/home');
    const cdp = await context.newCDPSession(page);
    // one order with a voiced companion, so that "我的陪玩" lists one
    const userId = await signedInUser(page);
    await ops('diamonds:grant', String(userId), '1000');
    const skill = (await firstRow<{ id: number }>("select id from skills where paused = 0 and voice != '' order by id limit 1"))!;
    expect((await api<{ code: number }>(page, '/luckyBag/userOrder/create', { skillId: skill.id, amount: 1 })).code).toBe(200);
    await topScreen(page).locator('.game-grid__tile[data-game-id="9"]').waitFor();

    // each screen twice, so that a second copy of a screen kind is freed too
    for (let round = 1; round <= 2; round++) {
      for (const [name, open] of SCREENS) {
        await open(page);
        await holdWeakly(page, `${name} (${round})`);
        if (name === 'zone page') {
          await page.goBack();
          await topScreen(page).locator('.game-grid__tile[data-game-id="9"]').waitFor();
        }
      }
      // back from confirm and profile to the list, then the home tab
      for (let i = 0; i < 2; i++) await page.goBack();
      await topScreen(page).locator('.my-playmate-item').first().waitFor();
      await topScreen(page).locator('.my-tabbar').getByRole('button', { name: '首页' }).click();
      await expect.poll(() => path(page)).toBe('/pages/home/home');
      await topScreen(page).locator('.game-grid__tile[data-game-id="9"]').waitFor();
    }

    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const kept = await page.evaluate(() => {
      const w = window as unknown as { heldWeakly: [string, WeakRef<Element>][] };
      return w.heldWeakly.filter(([, ref]) => ref.deref() !== undefined).map(([name]) => name);
    });
    expect(kept).toEqual([]);
    expect(errors).toEqual([]);
  });
});
