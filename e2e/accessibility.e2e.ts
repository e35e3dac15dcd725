import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../app/src/pages';
import { closeBrowser, openPhone, type Phone } from './support/browser';
import { axeViolations, describeViolations } from './support/axe';
import { topScreen } from './road-helpers';
import { api, firstRow, ops, signedInUser } from './companion-helpers';

/**
 * The query each route is opened with in the app (ids of the demo data); routes not named here
 * open without one (the order screens get the order placed below). Every route of the registry is
 * checked, so a screen is covered as it lands.
 */
const NORMAL_QUERY: Record<string, string> = {
  'pages/coach/index': 'gameId=4&gender=1',
  'pages/coach/prepare': 'typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0',
  'pages/fleet/index': 'gameId=8&type=1',
  'pages/fleet/prepare': 'typeId=2&gameId=8&gameCardId=&totalNum=3&boyNum=2&girlNum=1',
  'pages/home/list': 'gameId=4',
  'pages/home/dl': 'gameId=11',
  'pages/game/card/create': 'gameId=4',
  'pages/game/select': 'from=card',
  'pages/teamup/index': 'id=1',
  'pages/teamup/confirm': 'id=1',
  'pages/teamup/stop': 'skillId=1',
  'pages/mine/bundle/phone': 'reback=true',
  'pages/club/pay/index': 'clubId=1',
};

let phone: Phone;
beforeAll(async () => {
  phone = await openPhone('/');
  // the order screens draw an order of this phone's own: another player's would show only its refusal
  const userId = await signedInUser(phone.page);
  await ops('diamonds:grant', String(userId), '1000');
  const skill = (await firstRow<{ id: number }>('select id from skills where paused = 0 order by id limit 1'))!;
  const placed = await api<{ code: number; data: number }>(phone.page, '/luckyBag/userOrder/create', { skillId: skill.id, amount: 1 });
  expect(placed.code).toBe(200);
  NORMAL_QUERY['pages/teamup/living'] = `orderId=${placed.data}`;
  NORMAL_QUERY['pages/mine/record/order/detail'] = `orderId=${placed.data}`;
});
afterAll(async () => {
  await phone?.context.close();
  await closeBrowser();
});

describe('accessibility of every screen', () => {
  it.each(ROUTES.map((r) => r.route))('%s has no axe violation', async (route) => {
    const { page } = phone;
    const query = NORMAL_QUERY[route];
    await page.goto(`/${route}${query ? `?${query}` : ''}`);
    // the screen on top (the address's own, or where it sends the player) is drawn and its data has arrived
    await topScreen(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))));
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
