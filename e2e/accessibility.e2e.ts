import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../app/src/pages';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { axeViolations, describeViolations } from './support/axe';
import { settled, topScreen } from './road-helpers';
import { demoClub } from './wallet-support';
import { NORMAL_QUERY, openSettled, queriesWithOwnOrder } from './route-queries';
import type { Page } from 'playwright-core';

/** Every route's query; the order screens get the order placed below. Every route of the registry is checked, so a screen is covered as it lands. */
let queries: Record<string, string> = { ...NORMAL_QUERY };
let phone: Phone;
beforeAll(async () => {
  phone = await openPhone('/');
  // the order screens draw an order of this phone's own: another player's would show only its refusal
  queries = await queriesWithOwnOrder(phone.page);
});
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

describe('accessibility of every screen', () => {
  it.each(ROUTES.map((r) => r.route))('%s has no axe violation', async (route) => {
    const { page } = phone;
    await openSettled(page, route, queries);
    const violations = await axeViolations(page);
    if (violations.length) await phone.shot(`axe-${route.replaceAll('/', '-')}`);
    expect(describeViolations(violations)).toEqual([]);
  });

  it('a screen opened on top of another, with its back control, has no axe violation', async () => {
    const { page } = phone;
    await page.goto('/pages/home/home');
    await topScreen(page).locator('.game-grid__tile[data-game-id="4"]').click();
    await page.locator('.page-frame[data-route="pages/home/hok/index"] .my-game-index').waitFor();
    await topScreen(page).locator('[data-entry="girl"]').click();
    await page.locator('.page-frame[data-route="pages/coach/index"]').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await topScreen(page).getByRole('button', { name: '返回' }).count()).toBeGreaterThan(0);
    expect(describeViolations(await axeViolations(page))).toEqual([]);
  });
});

/** How a player opens one popup, sheet or dialog, and the element it is drawn in. */
interface PopupCase {
  name: string;
  route: string;
  query?: () => string;
  open(page: Page): Promise<void>;
  popup: string;
}

const screenOf = (page: Page) => topScreen(page);
const boostRow = (page: Page, field: string) => screenOf(page).locator(`.dl-bd .van-cell[data-field="${field}"]`);
/** the boost form's third mode asks for a hero and a fighting score */
const heroMode = (page: Page) => screenOf(page).locator('.dl-bd__type').nth(2).click();

const POPUPS: PopupCase[] = [
  { name: 'attribute picker of the card editor', route: 'pages/game/card/create', query: () => 'gameId=4', popup: '.my-attr-picker', open: (page) => screenOf(page).locator('[data-attr-id]').first().click() },
  { name: 'region sheet of the boost form', route: 'pages/home/hok/gzs', popup: '.van-action-sheet', open: (page) => boostRow(page, 'area').click() },
  { name: 'rank picker of the boost form', route: 'pages/home/hok/gzs', popup: '.level-picker', open: (page) => boostRow(page, 'lowLevel').click() },
  {
    name: 'hero picker of the boost form',
    route: 'pages/home/hok/gzs',
    popup: '.hero-picker',
    open: async (page) => {
      await heroMode(page);
      await boostRow(page, 'heroName').click();
    },
  },
  {
    name: 'number popup of the boost form',
    route: 'pages/home/hok/gzs',
    popup: '.my-popup-input[data-field="lowFighting"]',
    open: async (page) => {
      await heroMode(page);
      await boostRow(page, 'lowFighting').click();
    },
  },
  {
    name: 'review sheet of the boost hand-off',
    route: 'pages/home/hok/prepare',
    query: () => `data=${encodeURIComponent(JSON.stringify({ type: { text: '排位赛', value: 1 }, area: '安卓QQ' }))}`,
    popup: '.review-popup',
    open: async (page) => {
      await screenOf(page).locator('.handoff__copy-area').click();
      await screenOf(page).locator('.handoff__mask').waitFor({ state: 'detached' });
      await screenOf(page).locator('.handoff__detail').click();
    },
  },
  { name: 'profile popup of the mine screen', route: 'pages/mine/mine', popup: '.my-wechat-profile', open: (page) => screenOf(page).getByRole('button', { name: '快捷登录' }).first().click() },
  { name: 'picture preview of the companion profile', route: 'pages/teamup/index', query: () => 'id=1', popup: '.van-image-preview', open: (page) => screenOf(page).getByRole('button', { name: '查看大图' }).click() },
  { name: 'PC-game popup', route: 'pages/home/pcgame/index', popup: '.popup-contact', open: (page) => screenOf(page).locator('.pcgame__poster').click() },
  // the running order asks a player without a profile for one as it opens
  { name: 'sign-in prompt of the running order', route: 'pages/teamup/living', popup: '.popup-login', open: async () => {} },
  {
    name: 'order dialog of the running order',
    route: 'pages/teamup/living',
    popup: '.van-dialog',
    open: async (page) => {
      const prompt = page.locator('.popup-login:visible');
      await prompt.waitFor();
      await prompt.getByRole('button', { name: '关闭' }).click();
      await prompt.waitFor({ state: 'hidden' });
      await screenOf(page).getByRole('button', { name: '取消订单' }).click();
    },
  },
  {
    name: 'cashier sheet of the coach payment',
    route: 'pages/club/pay/index',
    query: () => `clubId=${demoClub().clubId}&cashierId=${demoClub().cashierId}&amount=0`,
    popup: '.yq-cashier',
    open: async (page) => {
      await screenOf(page).getByLabel('游戏陪练付款金额').fill('12');
      await screenOf(page).getByRole('button', { name: '确认支付' }).click();
    },
  },
];

describe('accessibility of every popup a player can open', () => {
  it.each(POPUPS)('$name has no axe violation, takes the focus, and Escape closes it', async (c) => {
    const { page } = phone;
    const query = c.query?.() ?? queries[c.route];
    await page.goto(`/${c.route}${query ? `?${query}` : ''}`);
    await topScreen(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    // any dialog the screen raises by itself on arrival is put away first
    const arrival = page.locator('.van-dialog:visible');
    if (await arrival.count()) {
      await arrival.getByRole('button').first().click();
      await arrival.waitFor({ state: 'hidden' });
    }
    const popup = page.locator(`${c.popup}:visible`);
    await c.open(page);
    await popup.waitFor();
    await settled(page);
    const violations = await axeViolations(page);
    if (violations.length) await phone.shot(`axe-popup-${c.popup.replace(/\W+/g, '-')}`);
    expect(describeViolations(violations)).toEqual([]);

    // a keyboard starts inside what opened, so Escape reaches it and Tab stays near it
    expect(await popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'hidden' });
  });
});

/** Presses the key (Tab or Shift+Tab) until the focus is on an element the selector matches. */
async function tabTo(page: Page, selector: string, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector)) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${selector}`);
}

/** True while the focus is inside the element the selector finds. */
const holdsFocus = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.contains(document.activeElement));

describe('the keyboard focus follows the screens', () => {
  it('moves into a screen opened from a tile, and back to that tile by the back control and by the browser back', async () => {
    const { page } = phone;
    const tile = '.game-grid__tile[data-game-id="4"]';
    const zone = '.page-frame[data-route="pages/home/hok/index"]';
    await page.goto('/pages/home/home');
    await page.waitForLoadState('networkidle');
    await tabTo(page, tile);
    await page.keyboard.press('Enter');
    await page.locator(`${zone} .my-game-index`).waitFor();
    await expect.poll(() => holdsFocus(page, zone)).toBe(true);

    // the header's back control sits before the heading the screen took the focus on
    await tabTo(page, `${zone} [aria-label="返回"]`, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.locator(zone).waitFor({ state: 'detached' });
    await expect.poll(() => holdsFocus(page, `.page-frame:visible ${tile}`)).toBe(true);

    await page.keyboard.press('Enter');
    await page.locator(`${zone} .my-game-index`).waitFor();
    await expect.poll(() => holdsFocus(page, zone)).toBe(true);
    await page.goBack();
    await page.locator(zone).waitFor({ state: 'detached' });
    await expect.poll(() => holdsFocus(page, `.page-frame:visible ${tile}`)).toBe(true);
  });

  it('rings the control the keyboard is on, and no control a finger tapped', async () => {
    const { page } = phone;
    const tag = '.gender-tags__tag';
    // the outline of the focused element, when it is one of the list's filter tags
    const ring = () =>
      page.evaluate((sel) => {
        const el = document.activeElement;
        return el?.matches(sel) ? getComputedStyle(el).outlineStyle : 'elsewhere';
      }, tag);
    await page.goto('/pages/home/list?gameId=4');
    await page.waitForLoadState('networkidle');
    await tabTo(page, tag);
    expect(await ring()).toBe('solid');
    await page.goto('/pages/home/list?gameId=4');
    await page.waitForLoadState('networkidle');
    // a tap filters the list and leaves the tag focused, with no ring
    await page.locator(tag).last().tap();
    expect(await ring()).toBe('none');
  });

  it('leaves the focus on the dialog a running order raises as it opens', async () => {
    const { page } = phone;
    const orderId = new URLSearchParams(queries['pages/teamup/living']).get('orderId');
    await page.goto('/pages/mine/record/order/index');
    await page.waitForLoadState('networkidle');
    await tabTo(page, `.orders__row[data-order-id="${orderId}"]`);
    await page.keyboard.press('Enter');
    // the order without a card asks for one first; with one, the sign-in prompt comes instead
    const dialog = page.locator('.van-dialog:visible, .popup-login:visible');
    await dialog.waitFor();
    await settled(page);
    await page.waitForLoadState('networkidle');
    expect(await holdsFocus(page, '.van-dialog:visible, .popup-login:visible')).toBe(true);
    expect(await holdsFocus(page, '.page-frame[data-route="pages/teamup/living"]')).toBe(false);
  });
});
