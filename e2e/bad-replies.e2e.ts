import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './support/browser';
import { firstRow, ops, signedInUser } from './companion-helpers';
import { path, topScreen } from './road-helpers';

afterAll(closeBrowser);

/** Words a screen shows only when it drew a value it could not read. */
const GARBAGE = /NaN|undefined|null|\[object Object\]/;

interface BadReplyCase {
  name: string;
  /** the screen, opened once the phone has signed in */
  open: string;
  /** the one API path answered badly */
  api: string;
  /** the reply's body, given the signed-in account's id */
  body: (userId: number) => unknown;
  /** text the screen shows once the reply has been drawn */
  shows: string;
  /** text it must not show */
  hides?: string[];
}

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
const TIME_AS_RECORD = { seconds: 1700000000 };

const CASES: BadReplyCase[] = [
  {
    name: 'order history with a row whose time is a record and whose status is a word',
    open: '/pages/mine/record/order/index',
    api: '/api/luckyBag/userOrder/orderList',
    body: () => ({ code: 200, msg: 'ok', total: 1, rows: [{ id: 9, status: 'x', bloggerNickname: '夜行者', price: 18, createTime: TIME_AS_RECORD }] }),
    shows: '夜行者',
  },
  {
    name: 'order progress whose order has its time as a record and a price as a word',
    open: '/pages/teamup/living?orderId=9',
    api: '/api/luckyBag/userOrder/detail',
    body: () => ok({ id: 9, status: 1, bloggerNickname: '夜行者', price: 'abc', gameId: 4, createTime: TIME_AS_RECORD }),
    shows: '订单编号',
    hides: ['abc'],
  },
  {
    name: 'diamond ledger with a row whose time is a record',
    open: '/pages/mine/wallet/diamond/bill',
    api: '/api/user/wallet/diamondRecord',
    body: () => ({ code: 200, msg: 'ok', total: 1, rows: [{ type: 1, num: 300, isIncome: true, createTime: TIME_AS_RECORD }] }),
    shows: '+300',
  },
  {
    name: 'the bound-phone screen whose own entry carries the phone as a number',
    open: '/pages/mine/bundle/phone',
    api: '/api/user/bundle/list',
    body: (userId) => ok([{ platform: 3, id: userId, phone: 13800138000 }]),
    shows: '已绑定手机号 138****8000',
  },
  {
    name: 'order confirmation of an offer whose price is a word',
    open: '/pages/teamup/confirm?id=1',
    api: '/api/luckyBag/playmate/skill/detail',
    body: () => ok({ id: 1, gameId: 4, price: 'abc', blogger: { nickname: '夜行者' } }),
    // an offer that cannot be read is no offer to order: no form at 0钻 to pay
    shows: '没有找到这位陪玩',
    hides: ['abc', '夜行者', '总额', '确认下单'],
  },
  {
    name: 'a coach payment record whose time is a record',
    open: '/pages/club/pay/detail?id=3',
    api: '/api/luckyBag/club/wallet/record/detail',
    body: () => ok({ id: 3, amount: 1200, createTime: TIME_AS_RECORD }),
    shows: '¥12',
  },
  {
    name: 'the card list with cards that have no id',
    open: '/pages/game/card/index',
    api: '/api/luckyBag/card/list',
    body: () => ok([{ gameId: 4, gameNickname: '无名' }, { id: 'x', gameId: 4, gameNickname: '无号' }]),
    shows: '请添加游戏名片',
  },
];

describe('screens answered with a reply of the wrong shape', () => {
  it.each(CASES)('$name: drawn without a crash or an unreadable value', async (c) => {
    const phone = await openPhone('/pages/mine/mine');
    const { page } = phone;
    const userId = await signedInUser(page);
    await page.route(`**${c.api}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(c.body(userId)) }));
    const answered = page.waitForResponse((r) => r.url().includes(c.api));
    await page.goto(c.open);
    await answered;
    const screen = topScreen(page);
    await screen.getByText(c.shows).first().waitFor();
    // the loading toast of the screen has had its time
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    const text = await screen.innerText();
    expect(text).not.toMatch(GARBAGE);
    for (const word of c.hides ?? []) expect(text).not.toContain(word);
    await phone.shot(`bad-reply-${c.api.split('/').slice(-2).join('-')}`);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

describe('an order the service took, answered without its id', () => {
  it('is told as placed and found in the history, where one order stands', async () => {
    const phone = await openPhone('/');
    const { page } = phone;
    const userId = await signedInUser(page);
    await ops('diamonds:grant', String(userId), '300');
    const skill = (await firstRow<{ id: number }>('select id from skills where game_id = 9 and paused = 0 order by id limit 1'))!;
    // the service places the order; the reply loses its id on the way
    await page.route('**/api/luckyBag/userOrder/create', async (route) => {
      const placed = await route.fetch();
      await route.fulfill({ response: placed, body: JSON.stringify({ code: 200, msg: 'ok', data: null }) });
    });
    await page.goto(`/pages/teamup/confirm?id=${skill.id}`);
    const confirm = topScreen(page);
    await confirm.getByText('余额：300钻').waitFor();
    await confirm.getByRole('button', { name: '确认下单' }).click();
    await page.getByText('报名成功').waitFor();
    await expect.poll(() => path(page)).toBe('/pages/mine/record/order/index');
    await expect.poll(() => topScreen(page).locator('.orders__row').count()).toBe(1);
    await phone.shot('bad-reply-order-without-id');
    const orders = await firstRow<{ n: number }>('select count(*) as n from orders where user_id = ?', userId);
    expect(orders!.n).toBe(1);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
