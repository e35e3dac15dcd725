/*
 * Answers chosen API calls badly, late or not at all, and checks that screens neither crash nor
 * claim what the service did not say. Tables of cases pair a screen with the one API path to
 * disturb; a test signs in first, installs a Playwright route for that path, then opens the screen
 * and reads its text. Orders and gifts are handled differently: the route may let the real service
 * act and spoil just the reply, so the test can compare the screen with what the service holds.
 * The order of sign-in, route and navigation matters throughout, because a route affects requests
 * made after it is set.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './support/browser';
import { api, firstRow, ops, shownBalance, signedInUser } from './companion-helpers';
import { path, topScreen } from './road-helpers';
import { axeViolations, describeViolations } from './support/axe';

// One browser serves the whole run; tests close the contexts they opened, and this closes the
// browser after the last of them.
afterAll(closeBrowser);

/** Words a screen shows only when it drew a value it could not read. */
const GARBAGE = /NaN|undefined|null|\[object Object\]/;

/**
 * One screen and one spoiled reply. body is a function because some replies must carry the id of
 * the account signed in at run time.
 */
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

/**
 * The envelope of a successful reply. The spoiled bodies keep code 200, so the screen takes them
 * as success and goes on to draw the data.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
const TIME_AS_RECORD = { seconds: 1700000000 };

/**
 * Each reply is valid JSON with a readable value beside the bad ones. That value is the text to
 * wait for, which shows that the reply was drawn and not thrown away whole; the offer and card
 * cases expect the empty state instead.
 */
const CASES: BadReplyCase[] = [
  {
    name: 'order history with a row whose time is a record and whose status is a word',
    open: '/pages/mine/record/order/index',
    api: '/api/luckyBag/userOrder/orderList',
    // The nickname is sound while status and createTime have the wrong type, so the row has to
    // survive its own bad fields.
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
    // The id must be the signed-in account's, as the screen looks for its own entry. The phone is
    // a number where text is expected: 13800138000 has to come out as 138****8000.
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
    // The amount is sound and is shown divided by 100, so 1200 appears as ¥12; just the time is
    // unreadable.
    body: () => ok({ id: 3, amount: 1200, createTime: TIME_AS_RECORD }),
    shows: '¥12',
  },
  {
    name: 'the card list with cards that have no id',
    open: '/pages/game/card/index',
    api: '/api/luckyBag/card/list',
    // One card lacks an id and the other has a word for it. Neither may be listed, so the screen
    // shows the text of an empty list.
    body: () => ok([{ gameId: 4, gameNickname: '无名' }, { id: 'x', gameId: 4, gameNickname: '无号' }]),
    shows: '请添加游戏名片',
  },
];

describe('screens answered with a reply of the wrong shape', () => {
  // Signs in on one screen before the route is set, so the spoiled reply meets the screen under
  // test with a known account id.
  it.each(CASES)('$name: drawn without a crash or an unreadable value', async (c) => {
    const phone = await openPhone('/pages/mine/mine');
    const { page } = phone;
    const userId = await signedInUser(page);
    // The trailing * lets the pattern match with a query string as well.
    await page.route(`**${c.api}*`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(c.body(userId)) }));
    // Listening starts before the navigation; a fast reply could otherwise come and go before
    // anyone waited for it.
    const answered = page.waitForResponse((r) => r.url().includes(c.api));
    await page.goto(c.open);
    await answered;
    const screen = topScreen(page);
    await screen.getByText(c.shows).first().waitFor();
    // the loading toast of the screen has had its time
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    // innerText holds the rendered text, read once after the reply is drawn and the toast is gone,
    // so all the checks below look at the same state.
    const text = await screen.innerText();
    expect(text).not.toMatch(GARBAGE);
    for (const word of c.hides ?? []) expect(text).not.toContain(word);
    // Takes the last two parts of the API path: /api/luckyBag/club/wallet/record/detail gives
    // bad-reply-record-detail.
    await phone.shot(`bad-reply-${c.api.split('/').slice(-2).join('-')}`);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

/** A signed-in phone holding 300 diamonds, and an open offer it can order. */
async function playerWithAnOffer() {
  // The app has to launch and sign in before diamonds can be granted, because the grant needs the
  // account's id. The offer is the unpaused one with the lowest id, so the choice is the same from
  // run to run.
  const phone = await openPhone('/');
  const { page } = phone;
  const userId = await signedInUser(page);
  await ops('diamonds:grant', String(userId), '300');
  const skill = (await firstRow<{ id: number }>('select id from skills where game_id = 9 and paused = 0 order by id limit 1'))!;
  return { phone, page, userId, skill };
}

describe('an order the service took, answered without its id', () => {
  it('is told as placed and found in the history, where one order stands', async () => {
    const { phone, page, userId, skill } = await playerWithAnOffer();
    // the service places the order; the reply loses its id on the way
    await page.route('**/api/luckyBag/userOrder/create', async (route) => {
      // route.fetch sends the request on, so the order really exists by the time the altered reply
      // reaches the page. The status and headers stay those of the real response; the body is
      // replaced.
      const placed = await route.fetch();
      await route.fulfill({ response: placed, body: JSON.stringify({ code: 200, msg: 'ok', data: null }) });
    });
    await page.goto(`/pages/teamup/confirm?id=${skill.id}`);
    const confirm = topScreen(page);
    await confirm.getByText('余额：300钻').waitFor();
    await confirm.getByRole('button', { name: '确认下单' }).click();
    await page.getByText('报名成功').waitFor();
    await expect.poll(() => path(page)).toBe('/pages/mine/record/order/index');
    // One row in the history and one in the database together show that the missing id did not
    // lead to a second order.
    await expect.poll(() => topScreen(page).locator('.orders__row').count()).toBe(1);
    await phone.shot('bad-reply-order-without-id');
    const orders = await firstRow<{ n: number }>('select count(*) as n from orders where user_id = ?', userId);
    expect(orders!.n).toBe(1);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});

/** How a load gets no answer from the service: the connection fails, or a proxy answers with its own page. */
const NO_ANSWERS: { mode: string; answer: (route: import('playwright-core').Route) => Promise<void> }[] = [
  { mode: 'a failed connection', answer: (route) => route.abort('connectionfailed') },
  { mode: "a proxy's error page", answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }) },
];

/**
 * open takes the order id because the order is placed at run time; screens that need no order
 * ignore it.
 */
interface UnansweredCase {
  name: string;
  open: (orderId: number) => string;
  api: string;
  /** what only the service's own word may make the screen say */
  claims: string[];
  /** what the screen shows once "重新加载" has been answered */
  after: string;
}

/**
 * claims are sentences that deny something exists, which a failed load gives no ground for. For
 * game cards the same sentence is also the after text: wrong while the load has failed, right once
 * the service has answered with an empty list. The +100 of the ledger is the grant made by
 * phoneWithOrder.
 */
const UNANSWERED: UnansweredCase[] = [
  { name: 'order progress', open: (id) => `/pages/teamup/living?orderId=${id}`, api: '/api/luckyBag/userOrder/detail', claims: ['没有找到这个订单'], after: '订单编号' },
  // an open order: the detail hands it on to the progress screen once it is read
  { name: 'order detail', open: (id) => `/pages/mine/record/order/detail?orderId=${id}`, api: '/api/luckyBag/userOrder/detail', claims: ['选择你找哪个游戏的陪玩'], after: '订单编号' },
  { name: 'companion profile', open: () => '/pages/teamup/index?id=1', api: '/api/luckyBag/playmate/skill/detail', claims: ['没有找到这位陪玩'], after: '下单须知' },
  { name: 'order confirmation', open: () => '/pages/teamup/confirm?id=1', api: '/api/luckyBag/playmate/skill/detail', claims: ['没有找到这位陪玩'], after: '下单须知' },
  { name: 'order history', open: () => '/pages/mine/record/order/index', api: '/api/luckyBag/userOrder/orderList', claims: ['你还没有下过单'], after: '等待接单' },
  { name: 'diamond ledger', open: () => '/pages/mine/wallet/diamond/bill', api: '/api/user/wallet/diamondRecord', claims: ['暂时没有记录'], after: '+100' },
  { name: 'companion list', open: () => '/pages/home/list?gameId=4', api: '/api/luckyBag/playmate/query', claims: [], after: '钻/' },
  { name: 'my companions', open: () => '/pages/discover/index', api: '/api/luckyBag/playmate/mine', claims: ['找个电竞大神陪你玩吧'], after: '钻/' },
  { name: 'game cards', open: () => '/pages/game/card/index', api: '/api/luckyBag/card/list', claims: ['请添加游戏名片'], after: '请添加游戏名片' },
];

/** A signed-in phone with an order of its own, so the screens have something to draw, or to deny. */
async function phoneWithOrder(): Promise<{ phone: Awaited<ReturnType<typeof openPhone>>; placed: number }> {
  // Sign-in, grant and order must come in this sequence: the grant needs the account's id and the
  // order needs diamonds to pay with.
  const phone = await openPhone('/');
  const userId = await signedInUser(phone.page);
  await ops('diamonds:grant', String(userId), '100');
  const placed = (await api<{ data: number }>(phone.page, '/luckyBag/userOrder/create', { skillId: 1, amount: 1 })).data;
  return { phone, placed };
}

/** Holds the replies of one API path back until the answered release is called. */
async function holdReplies(page: import('playwright-core').Page, path: string): Promise<() => void> {
  // A promise runs its executor at once, so release is set before this function returns; the !
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests that arrive before the release wait on one shared promise. Once it has settled, later
  // requests pass straight through, so the route can stay in place.
  await page.route(`**${path}*`, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('a load the service never answers', () => {
  // Pairs each screen with each way of failing: nine screens and two modes give 18 tests.
  const cases = UNANSWERED.flatMap((c) => NO_ANSWERS.map((n) => ({ ...c, ...n })));
  it.each(cases)('$name, after $mode, says the load failed, not what the service did not say, and loads again', async (c) => {
    const { phone, placed } = await phoneWithOrder();
    const { page } = phone;
    await page.route(`**${c.api}*`, c.answer);
    // An aborted request ends in requestfailed, while the 502 page is a completed exchange and
    // ends in requestfinished. Both are awaited before navigating and the first to come wins the
    // race. The other never arrives, so its later rejection is swallowed to keep it from failing
    // the run.
    const tried = page.waitForEvent('requestfinished', (r) => r.url().includes(c.api)).catch(() => undefined);
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(c.api)).catch(() => undefined);
    await page.goto(c.open(placed));
    await Promise.race([tried, failed]);
    const screen = topScreen(page);
    await screen.getByText('加载失败，请检查网络后重试').waitFor();
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    const text = await screen.innerText();
    for (const claim of c.claims) expect(text).not.toContain(claim);
    // nor draw a form of nothing: a price of 0, a total of 0钻
    expect(text).not.toMatch(/总额：0钻/);
    // For order progress after a failed connection this gives no-answer-teamup-living-connection:
    // the last two parts of the address without its query, then the last word of the mode.
    await phone.shot(`no-answer-${c.open(placed).split('?')[0].split('/').slice(-2).join('-')}-${c.mode.split(' ').at(-1)}`);
    await page.unroute(`**${c.api}*`);
    // The bad answer is removed and the hold installed before the button is pressed. Without the
    // hold the real reply could arrive so fast that the loading state was gone before it could be
    // checked.
    const release = await holdReplies(page, c.api);
    await screen.getByRole('button', { name: '重新加载' }).click();
    // asked again: while the reply is on its way the screen says it is loading, not that it failed
    await screen.getByRole('status').filter({ hasText: '加载中...' }).waitFor();
    expect(await screen.getByText('加载失败，请检查网络后重试').count()).toBe(0);
    release();
    // The top screen is looked up again because the order detail hands over to another screen once
    // it has its data.
    await topScreen(page).getByText(c.after).first().waitFor();
    expect(await topScreen(page).getByText('加载失败，请检查网络后重试').count()).toBe(0);
    // Failed requests may log console errors of their own here, so just uncaught page errors
    // count.
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await phone.context.close();
  });
});

/** Screens whose first load can be slow, beside those above: the two other companion lists. */
const SLOW: UnansweredCase[] = [
  ...UNANSWERED,
  { name: '王者荣耀 companion list', open: () => '/pages/home/hok/list', api: '/api/luckyBag/playmate/query', claims: [], after: '钻/' },
  { name: 'club companion list', open: () => '/pages/club/index?clubId=1', api: '/api/luckyBag/playmate/query', claims: [], after: '钻/' },
];

describe('a first load that is slow to come', () => {
  // Holding the first reply keeps the screen between opening and drawing, where it may neither
  // deny that data exists nor report a failure.
  it.each(SLOW)('$name says it is loading once the opening toast has gone, and draws the reply when it comes', async (c) => {
    const { phone, placed } = await phoneWithOrder();
    const { page } = phone;
    const release = await holdReplies(page, c.api);
    await page.goto(c.open(placed));
    const screen = topScreen(page);
    const loading = screen.getByRole('status').filter({ hasText: '加载中...' });
    await loading.waitFor();
    // The toast has to be gone first, so that the checks below meet the screen's own loading text
    // standing alone.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    const text = await screen.innerText();
    for (const claim of [...c.claims, '加载失败，请检查网络后重试']) expect(text).not.toContain(claim);
    expect(describeViolations(await axeViolations(page))).toEqual([]);
    await phone.shot(`slow-load-${c.open(placed).split('?')[0].split('/').slice(-2).join('-')}`);
    release();
    await screen.getByText(c.after).first().waitFor();
    // Data and loading text must not stay side by side, so the status element has to leave the
    // document after the reply is drawn.
    await loading.waitFor({ state: 'detached' });
    expect(phone.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    await phone.context.close();
  });
});

describe('a gift whose friend cannot be looked up', () => {
  it('offers to ask again rather than say there is no such friend, and keeps the id and the amount', async () => {
    // The friend has to be a real account for the second lookup to succeed. Its browser context
    // can close at once, since the account itself is held by the service.
    const friendPhone = await openPhone('/');
    const friendId = await signedInUser(friendPhone.page);
    await friendPhone.context.close();
    const phone = await openPhone('/');
    const { page } = phone;
    await signedInUser(page);
    await page.route('**/api/user/getAnyoneSimpleInfo*', (route) => route.abort('connectionfailed'));
    await page.goto(`/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=10`);
    const screen = topScreen(page);
    await screen.getByText('加载失败，请检查网络后重试').waitFor();
    // No dialog may be open, since a failed lookup is not an answer that the friend does not
    // exist.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0);
    await phone.shot('no-answer-gift-friend');
    await page.unroute('**/api/user/getAnyoneSimpleInfo*');
    await screen.getByRole('button', { name: '重新加载' }).click();
    await screen.getByText(`用户ID：${friendId}`).waitFor();
    expect(await screen.getByText('请确认是否赠送10个钻石?').count()).toBe(1);
    // The address still carries the friend's id and the amount, so asking again loses neither.
    expect(path(page)).toBe(`/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=10`);
    await phone.context.close();
  });
});

describe('an order whose reply is lost on the way back', () => {
  it.each([
    { taken: true, service: 'took it', outcome: 'is told as placed and found in the history, not asked to order again' },
    { taken: false, service: 'never saw it', outcome: 'asks to try again, the balance as it was' },
  ])('when the service $service, $outcome', async ({ taken }) => {
    // Both cases look the same from the page, a dropped connection. The screen can tell them apart
    // only by asking the service what it holds.
    const { phone, page, userId, skill } = await playerWithAnOffer();
    // the connection drops before the reply, after the service took the order and its diamonds or before it saw it
    await page.route('**/api/luckyBag/userOrder/create', async (route) => {
      // route.fetch lets the service take the order before the page's request is dropped. When
      // taken is false the request is dropped without ever being sent on.
      if (taken) await route.fetch();
      await route.abort('connectionreset');
    });
    // the launch renews its login a moment after start and reads the balance then: that is over
    // before the order, so only the screen itself can read the new balance
    const renewed = page.waitForResponse((r) => r.url().includes('/user/loginByCode'));
    await page.goto(`/pages/teamup/confirm?id=${skill.id}`);
    await renewed;
    await page.waitForLoadState('networkidle');
    const confirm = topScreen(page);
    await confirm.getByText('余额：300钻').waitFor();
    // Read before the order is sent, as success leaves this screen. A total of 18钻 becomes 18, and
    // the balance expected afterwards is 300 − 18 = 282.
    const total = Number((await confirm.locator('.confirm__total strong').textContent())?.replace('钻', ''));
    await confirm.getByRole('button', { name: '确认下单' }).click();
    if (taken) {
      await page.getByText('报名成功').waitFor();
      await expect.poll(() => path(page)).toBe('/pages/mine/record/order/index');
      await expect.poll(() => topScreen(page).locator('.orders__row').count()).toBe(1);
      expect(await shownBalance(page)).toBe(300 - total);
    } else {
      await page.getByText('请重试').waitFor();
      expect(path(page)).toBe(`/pages/teamup/confirm?id=${skill.id}`);
      await confirm.getByText('余额：300钻').waitFor();
    }
    const orders = await firstRow<{ n: number }>('select count(*) as n from orders where user_id = ?', userId);
    // The database settles which case took place: one order when the service took it, none when
    // the request never reached it.
    expect(orders!.n).toBe(taken ? 1 : 0);
    await phone.shot(`lost-order-reply-${taken ? 'taken' : 'not-taken'}`);
    await phone.context.close();
  });
});

describe('a gift whose reply is lost on the way back', () => {
  it('says it failed, as for a refusal, and shows the balance and the gift the service now holds', async () => {
    const friendPhone = await openPhone('/');
    const friendId = await signedInUser(friendPhone.page);
    await friendPhone.context.close();
    const { phone, page } = await playerWithAnOffer();
    // the service moves the diamonds; the connection drops before the reply
    await page.route('**/api/user/friendGive/giveDiamond', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    // Set up before the navigation and awaited after it, so the balance read at launch is over
    // before the gift is sent. The 295 seen later must then come from the screen's own fetch.
    const renewed = page.waitForResponse((r) => r.url().includes('/user/loginByCode'));
    await page.goto(`/pages/mine/wallet/diamond/askfor/donate?claimUserId=${friendId}&num=5`);
    await renewed;
    await page.waitForLoadState('networkidle');
    const screen = topScreen(page);
    // The anchored pattern asks for exactly 300, so a longer number containing it does not match.
    // The start without gift records is checked as well, so the one found later belongs to this
    // gift.
    await screen.locator('[data-test="donate-balance"]', { hasText: /^300$/ }).waitFor();
    expect(await screen.getByText('赠送记录').count()).toBe(0);
    await screen.getByRole('button', { name: '确认赠送' }).click();
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click();
    await page.getByText('赠送失败，请重试！').waitFor();
    await screen.locator('[data-test="donate-balance"]', { hasText: /^295$/ }).waitFor();
    await screen.getByText('赠送记录').waitFor();
    // A single entry of -5 shows that the gift was made once, and matches the fall from 300 to 295
    // although the screen reported a failure.
    expect(await screen.locator('.donate__record-num').allTextContents()).toEqual(['-5']);
    await phone.shot('lost-reply-gift');
    await phone.context.close();
  });
});
