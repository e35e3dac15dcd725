import type { Page } from 'playwright-core';
import { topScreen } from './road-helpers';
import { api, firstRow, ops, signedInUser } from './companion-helpers';

/**
 * The query each route is opened with in the app (ids of the demo data); routes not named here
 * open without one. The order screens need an order of the phone's own: `withOrder` adds it.
 */
export const NORMAL_QUERY: Readonly<Record<string, string>> = {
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

/** The queries with the order screens opening the given order. */
export function withOrder(orderId: number): Record<string, string> {
  return { ...NORMAL_QUERY, 'pages/teamup/living': `orderId=${orderId}`, 'pages/mine/record/order/detail': `orderId=${orderId}` };
}

/** Gives the signed-in phone an order of its own and answers every route's query with it. */
export async function queriesWithOwnOrder(page: Page): Promise<Record<string, string>> {
  const userId = await signedInUser(page);
  await ops('diamonds:grant', String(userId), '1000');
  const skill = await firstRow<{ id: number }>('select id from skills where paused = 0 order by id limit 1');
  if (!skill) throw new Error('the demo data has no offer to order');
  const placed = await api<{ code: number; data: number }>(page, '/luckyBag/userOrder/create', { skillId: skill.id, amount: 1 });
  if (placed.code !== 200) throw new Error(`the order was refused: ${placed.code}`);
  return withOrder(placed.data);
}

/** Opens a route with its query and waits until the screen on top is drawn, its data and fonts in. */
export async function openSettled(page: Page, route: string, queries: Record<string, string>): Promise<void> {
  const query = queries[route];
  await page.goto(`/${route}${query ? `?${query}` : ''}`);
  // the screen on top (the address's own, or where it sends the player) is drawn and its data has arrived
  await topScreen(page).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))));
}
