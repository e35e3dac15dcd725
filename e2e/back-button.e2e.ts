import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { path, settled, topScreen } from './road-helpers';
import { firstRow } from './companion-helpers';
import { queriesWithOwnOrder } from './route-queries';

/**
 * The back button with a popup open puts the popup away and leaves the player on the screen, as a
 * phone's back key does with its own sheets and dialogs; the next press leaves the screen. The
 * browser's back button stands in for the phone's key, which the app routes the same way.
 */
let phone: Phone;
let orderId = 0;
beforeAll(async () => {
  phone = await openPhone('/');
  const queries = await queriesWithOwnOrder(phone.page);
  orderId = Number(new URLSearchParams(queries['pages/teamup/living']).get('orderId'));
});
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

/** Presses back with the popup up: it goes, and the screen with its address stays. */
async function backCloses(page: Page, popup: Locator): Promise<void> {
  await popup.waitFor();
  await settled(page);
  const at = path(page);
  await page.goBack();
  await popup.waitFor({ state: 'hidden' });
  await settled(page);
  expect(path(page)).toBe(at);
}

interface BackCase {
  name: string;
  /** where the player starts */
  start: string;
  /** in the app, from there to the screen the popup is drawn on */
  walk: (page: Page) => Promise<void>;
  screen: RegExp;
  open: (page: Page) => Promise<void>;
  popup: string;
}

const tap = (name: string) => (page: Page) => topScreen(page).getByRole('button', { name, exact: true }).first().click();

const CASES: BackCase[] = [
  {
    name: 'the picture preview of a companion profile',
    start: '/pages/home/list?gameId=4',
    walk: (page) => topScreen(page).locator('.my-playmate-item__body').first().click(),
    screen: /^\/pages\/teamup\/index\?id=\d+$/,
    open: tap('查看大图'),
    popup: '.van-image-preview',
  },
  {
    name: 'an attribute picker of the card editor',
    start: '/pages/game/card/index',
    walk: async (page) => {
      await tap('新增游戏名片')(page);
      await topScreen(page).locator('[data-game-id="4"]').click();
    },
    screen: /^\/pages\/game\/card\/create\?gameId=4$/,
    open: (page) => topScreen(page).locator('[data-attr-id]').first().click(),
    popup: '.my-attr-picker',
  },
];

describe('the back button with a popup open', () => {
  it.each(CASES)('$name: back closes it, and the next back leaves the screen', async (c) => {
    const { page } = phone;
    await page.goto(c.start);
    await topScreen(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    await c.walk(page);
    await expect.poll(() => path(page)).toMatch(c.screen);
    await page.waitForLoadState('networkidle');
    await c.open(page);
    await backCloses(page, page.locator(`${c.popup}:visible`));
    await page.goBack();
    await expect.poll(() => path(page)).not.toMatch(c.screen);
  });

  it('closes the order’s card prompt and its cancel dialog, cancels nothing, then leaves the order', async () => {
    const { page } = phone;
    await page.goto('/pages/mine/record/order/index');
    await topScreen(page).locator(`.orders__row[data-order-id="${orderId}"]`).click();
    await expect.poll(() => path(page)).toBe(`/pages/teamup/living?orderId=${orderId}`);
    // an order without a card asks for one as it opens, and a player without a profile for that
    const dialog = page.locator('.van-dialog:visible');
    await dialog.getByText('请填写游戏名片').waitFor();
    await backCloses(page, dialog);
    await backCloses(page, page.locator('.popup-login:visible'));
    await topScreen(page).getByRole('button', { name: '取消订单' }).click();
    await dialog.getByText('请确认是否取消订单？').waitFor();
    await backCloses(page, dialog);
    expect(phone.requests.filter((r) => r.url().endsWith('/userOrder/cancel'))).toHaveLength(0);
    expect((await firstRow<{ status: number }>('select status from orders where id = ?', orderId))?.status).toBe(1);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/mine/record/order/index');
  });
});

describe('the browser’s back and forward after a reload', () => {
  it('open the screens their addresses name', async () => {
    const { page } = phone;
    await page.goto('/pages/home/list?gameId=4');
    const card = topScreen(page).locator('.my-playmate-item__body').first();
    await card.click();
    await expect.poll(() => path(page)).toMatch(/^\/pages\/teamup\/index\?id=\d+$/);
    const profile = path(page);
    await topScreen(page).getByText('下单须知').waitFor();
    await page.reload();
    await topScreen(page).getByText('下单须知').waitFor();
    // the stack the reload started holds the profile alone; the list before it is still the browser's
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/home/list?gameId=4');
    await topScreen(page).locator('.my-playmate-item').first().waitFor();
    await expect.poll(() => page.title()).toBe('一对一陪练');
    await page.goForward();
    await expect.poll(() => path(page)).toBe(profile);
    await topScreen(page).getByText('下单须知').waitFor();
    await expect.poll(() => topScreen(page).count()).toBe(1);
    // and back again, with nothing doubled on the way
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/home/list?gameId=4');
    await topScreen(page).locator('.my-playmate-item').first().waitFor();
  });
});
