/*
 * Follows an order through the player's HTTP calls: placing and paying, cancelling, attaching a
 * game card, listing, reminding and completing. Each test starts with a fresh app, one player and
 * one companion whose offer costs 30, and grants the player diamonds before ordering. Steps that
 * belong to the companion are made with `applyTransition` directly on the database. Besides the
 * reply, the tests check balance, ledger and status, because a refused call must change none of
 * them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { Codes } from '../src/http/envelope.js';
import { applyTransition } from '../src/order/transitions.js';
import { balanceOf, club, companion, get, grant, ledgerRows, postForm, postJson } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
let player: Awaited<ReturnType<typeof createUser>>;
let seller: Awaited<ReturnType<typeof companion>>;

// Months count from 0 in `Date.UTC`, so 11 is December, and 02:00 UTC is 10:00 at UTC+8. The clock
// stands still, which makes creation times exact but equal for all orders of a test.
beforeEach(async () => {
  // 2026-12-23 10:00:00 in China's time
  ({ app } = await makeApp({ now: () => Date.UTC(2026, 11, 23, 2, 0, 0) }));
  player = await createUser(app, { nickname: '玩家' });
  seller = await companion(app, { gameId: 4, price: 30, nickname: '甜橙' });
});
afterEach(async () => app?.close());

/**
 * `body` is `unknown` so that tests can send fields of the wrong type or leave them out.
 */
const create = (auth: Record<string, string>, body: unknown) => postJson(app, '/luckyBag/userOrder/create', auth, body);

describe('placing an order', () => {
  it('pays the total from the balance and records one order-payment row', async () => {
    await grant(app, player.userId, 100);
    const res = (await create(player.auth, { skillId: seller.skillId, amount: 3 })).json();
    expect(res.code).toBe(200);
    expect(typeof res.data).toBe('number');
    // 3 × 30 = 90 is taken from the 100 granted, which leaves 10.
    expect(await balanceOf(app, player.userId)).toBe(10);
    const rows = await ledgerRows(app, player.userId);
    // The grant wrote the first ledger row, so the payment is the last one. `num` is positive for
    // money going out too; `is_income` gives the direction, and `ref` ties the row to its order.
    expect(rows.at(-1)).toMatchObject({ type: 101, num: 90, is_income: 0, ref: `order:${res.data}` });

    const detail = (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: res.data })).json();
    // The whole record is compared, so an additional field with a value would fail the test. No
    // card is attached yet, which is why `userGameCardId` is 0 and `gameInId` is absent.
    expect(detail.data).toEqual({
      id: res.data,
      status: 1,
      gameId: 4,
      gameName: '王者荣耀',
      skillId: seller.skillId,
      userGameCardId: 0,
      bloggerNickname: '甜橙',
      bloggerAvatar: '/avatar/1.webp',
      price: 30,
      priceUnit: 0,
      amount: 3,
      createTime: '2026/12/23 10:00:00',
    });
  });

  it('allows a balance exactly equal to the total and refuses one diamond less, writing nothing', async () => {
    // Two units cost 60, so 59 is the largest balance that must be refused.
    await grant(app, player.userId, 59);
    const short = (await create(player.auth, { skillId: seller.skillId, amount: 2 })).json();
    expect(short).toMatchObject({ code: Codes.BALANCE_SHORT, msg: '余额不足' });
    expect(await balanceOf(app, player.userId)).toBe(59);
    expect(await app.ctx.db.selectFrom('orders').selectAll().execute()).toHaveLength(0);
    // The one remaining row is the grant itself; the refused order left neither an order nor a
    // payment.
    expect(await ledgerRows(app, player.userId)).toHaveLength(1);

    // 59 + 1 = 60 matches the total exactly, so the comparison must allow equality, and the
    // balance ends at 0.
    await grant(app, player.userId, 1);
    expect((await create(player.auth, { skillId: seller.skillId, amount: 2 })).json().code).toBe(200);
    expect(await balanceOf(app, player.userId)).toBe(0);
  });

  it('answers 190003 for a paused companion and charges nothing', async () => {
    const paused = await companion(app, { paused: true });
    await grant(app, player.userId, 100);
    const res = (await create(player.auth, { skillId: paused.skillId, amount: 1 })).json();
    expect(res.code).toBe(Codes.ORDER_SKILL_PAUSED);
    expect(res.msg).toBeTruthy();
    expect(await balanceOf(app, player.userId)).toBe(100);
  });

  it('treats a barred companion as one who stopped taking orders', async () => {
    // Only the user is changed here and the offer itself is not paused, so placing an order has to
    // look at the seller's status as well.
    await app.ctx.db.updateTable('users').set({ status: 9 }).where('id', '=', seller.userId).execute();
    await grant(app, player.userId, 100);
    expect((await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().code).toBe(Codes.ORDER_SKILL_PAUSED);
  });

  it('refuses a companion ordering their own offer', async () => {
    // The seller gets enough money for the order, so the refusal cannot come from a short balance.
    await grant(app, seller.userId, 100);
    const res = (await create(seller.auth, { skillId: seller.skillId, amount: 1 })).json();
    expect(res.code).not.toBe(200);
    expect(await balanceOf(app, seller.userId)).toBe(100);
  });

  it('keeps the club of a club order and refuses an unknown club', async () => {
    const { clubId } = await club(app);
    await grant(app, player.userId, 100);
    const ok = (await create(player.auth, { skillId: seller.skillId, amount: 1, clubId })).json();
    expect(ok.code).toBe(200);
    const row = await app.ctx.db.selectFrom('orders').select('club_id').where('id', '=', ok.data).executeTakeFirstOrThrow();
    expect(row.club_id).toBe(clubId);
    // The unknown club is refused before any charge: only the first order's 30 is missing from the
    // 100.
    expect((await create(player.auth, { skillId: seller.skillId, amount: 1, clubId: 999 })).json().code).toBe(404);
    expect(await balanceOf(app, player.userId)).toBe(70);
  });

  // Each patch is laid over a valid body, so one field at a time is wrong. A value of `undefined`
  // is dropped when the body is turned into JSON, which makes the field missing. 2 ** 53 is the
  // first integer past the range in which JavaScript numbers are exact.
  it.each([
    ['no amount', { amount: undefined }],
    ['no skill id', { skillId: undefined }],
    ['amount 0', { amount: 0 }],
    ['amount 101', { amount: 101 }],
    ['negative amount', { amount: -1 }],
    ['fractional amount', { amount: 1.5 }],
    ['amount as words', { amount: 'two' }],
    ['huge amount', { amount: 1e300 }],
    ['amount as a list', { amount: [1] }],
    ['skill id as text', { skillId: 'abc' }],
    ['unknown skill', { skillId: 999999 }],
    ['huge skill id', { skillId: 2 ** 53 }],
    ['club id 0', { clubId: 0 }],
  ])('refuses %s with a message and changes nothing', async (_name, patch) => {
    await grant(app, player.userId, 1000);
    const res = await create(player.auth, { skillId: seller.skillId, amount: 1, ...patch });
    const body = res.json();
    // Bad input has to end in a handled refusal; a status of 500 or more would mean that a value
    // such as 1e300 got far enough to break something.
    expect(res.statusCode).toBeLessThan(500);
    expect(body.code).not.toBe(200);
    expect(body.msg).toBeTruthy();
    expect(await balanceOf(app, player.userId)).toBe(1000);
  });

  it('answers malformed JSON with a clear envelope', async () => {
    // Sent by hand because the JSON helper takes a value to serialise, while this payload has to
    // break off in the middle.
    const res = await app.inject({
      method: 'POST',
      url: '/api/luckyBag/userOrder/create',
      headers: { ...player.auth, 'content-type': 'application/json' },
      payload: '{"skillId": 1,',
    });
    expect(res.json()).toMatchObject({ code: 400, msg: '请求体不是合法的 JSON' });
  });
});

describe('an order belongs to its owner only', () => {
  let orderId: number;
  let other: Awaited<ReturnType<typeof createUser>>;
  // Runs after the outer hook, so the player and seller already exist. The order costs 30, which
  // leaves the player 70.
  beforeEach(async () => {
    await grant(app, player.userId, 100);
    orderId = (await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data;
    other = await createUser(app);
  });

  // The bodies are functions because the table is built before the hooks run, when `orderId` has
  // no value yet.
  it.each([
    ['detail', '/luckyBag/userOrder/detail', () => ({ id: orderId })],
    ['cancel', '/luckyBag/userOrder/cancel', () => ({ orderId })],
    ['card change', '/luckyBag/userOrder/updateCard', () => ({ orderId, cardId: 0 })],
    ['reminder', '/luckyBag/order/wechat/notify/new', () => ({ orderId })],
    ['completion', '/luckyBag/gameTurnOrder/confirmDone', () => ({ orderId })],
  ])('refuses another user the %s', async (_name, url, body) => {
    const res = (await postForm(app, url, other.auth, body())).json();
    // The stranger gets "not found" instead of "forbidden", so the reply does not confirm that the
    // order exists. Status 1 and a balance of 70 show that nothing moved.
    expect(res.code).toBe(404);
    const row = await app.ctx.db.selectFrom('orders').select('status').where('id', '=', orderId).executeTakeFirstOrThrow();
    expect(row.status).toBe(1);
    expect(await balanceOf(app, player.userId)).toBe(70);
  });

  it('lists only the caller’s own orders', async () => {
    const res = (await postForm(app, '/luckyBag/userOrder/orderList', other.auth, { status: 0, page: 1, pageSize: 10 })).json();
    expect(res).toMatchObject({ code: 200, rows: [], total: 0 });
  });
});

describe('cancelling', () => {
  it('refunds a waiting order once and leaves it refunded', async () => {
    await grant(app, player.userId, 100);
    const orderId = (await create(player.auth, { skillId: seller.skillId, amount: 2 })).json().data;
    // For a waiting order one call does both things: it returns the money and takes the status
    // straight to 5, the refunded state.
    expect((await postForm(app, '/luckyBag/userOrder/cancel', player.auth, { orderId })).json().code).toBe(200);
    expect(await balanceOf(app, player.userId)).toBe(100);
    const detail = (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json();
    expect(detail.data.status).toBe(5);
    // The refund is a ledger row of its own, 2 × 30 = 60 as income; the payment row is not
    // removed.
    expect((await ledgerRows(app, player.userId)).at(-1)).toMatchObject({ type: 4, num: 60, is_income: 1 });

    const again = (await postForm(app, '/luckyBag/userOrder/cancel', player.auth, { orderId })).json();
    expect(again).toMatchObject({ code: 409, msg: '订单已取消' });
    // A second refund would have raised the balance to 160.
    expect(await balanceOf(app, player.userId)).toBe(100);
  });

  it('refuses once the companion has accepted', async () => {
    await grant(app, player.userId, 100);
    const orderId = (await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data;
    // Acceptance is the point after which the player can no longer cancel. The step gets its time
    // from the app's clock, not the system's.
    await applyTransition(app.ctx.db, orderId, 'accept', app.ctx.now());
    const res = (await postForm(app, '/luckyBag/userOrder/cancel', player.auth, { orderId })).json();
    expect(res).toMatchObject({ code: 409, msg: '达人已接单，订单不能取消' });
    expect(await balanceOf(app, player.userId)).toBe(70);
  });
});

describe('attaching a game card', () => {
  let orderId: number;
  // `gameInId` holds the name used inside the game, not a number. The helper returns the id of the
  // new card, which the tests then attach to an order.
  const addCard = async (auth: Record<string, string>, gameId: number, nickname: string) =>
    (await postJson(app, '/luckyBag/card/add', auth, { gameId, gameInId: nickname, attr: [] })).json().data.id as number;

  beforeEach(async () => {
    await grant(app, player.userId, 100);
    orderId = (await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data;
  });

  it('copies the card’s in-game name onto a waiting order, and 0 detaches it', async () => {
    const cardId = await addCard(player.auth, 4, '峡谷第一射手');
    expect((await postForm(app, '/luckyBag/userOrder/updateCard', player.auth, { orderId, cardId })).json().code).toBe(200);
    let detail = (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json().data;
    expect(detail).toMatchObject({ userGameCardId: cardId, gameInId: '峡谷第一射手' });

    // A card id of 0 means no card. Detaching also removes the copied name, so the field is absent
    // from the detail and not merely empty.
    expect((await postForm(app, '/luckyBag/userOrder/updateCard', player.auth, { orderId, cardId: 0 })).json().code).toBe(200);
    detail = (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json().data;
    expect(detail.userGameCardId).toBe(0);
    expect(detail.gameInId).toBeUndefined();
  });

  // The rows are functions because creating a card needs the app and the player, which exist only
  // once the hooks have run. The second card belongs to the right player but to game 11, while the
  // order is for game 4.
  it.each([
    ['another user’s card', async () => addCard((await createUser(app)).auth, 4, '别人')],
    ['a card of another game', async () => addCard(player.auth, 11, '瓦学弟')],
    ['a card that does not exist', async () => 12345],
  ])('refuses %s', async (_name, cardOf) => {
    const cardId = await cardOf();
    const res = (await postForm(app, '/luckyBag/userOrder/updateCard', player.auth, { orderId, cardId })).json();
    expect(res.code).not.toBe(200);
    const detail = (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json().data;
    // The order must still have no card, so the checks have to come before the update.
    expect(detail.userGameCardId).toBe(0);
  });

  it('carries the card’s new in-game name while the order waits, and keeps the one the companion took', async () => {
    const cardId = await addCard(player.auth, 4, '峡谷第一射手');
    await postForm(app, '/luckyBag/userOrder/updateCard', player.auth, { orderId, cardId });
    await grant(app, player.userId, 100);
    const taken = (await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data as number;
    await postForm(app, '/luckyBag/userOrder/updateCard', player.auth, { orderId: taken, cardId });
    // One card now hangs on two orders, one waiting and one accepted. It had to be attached before
    // this step, since an accepted order no longer takes a card.
    await applyTransition(app.ctx.db, taken, 'accept', app.ctx.now());

    const edit = await postJson(app, '/luckyBag/card/edit', player.auth, { id: cardId, gameId: 4, gameInId: '峡谷第二射手', attr: [] });
    expect(edit.json().code).toBe(200);
    const inGameId = async (id: number) => (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id })).json().data.gameInId;
    // The edit reaches the waiting order, while the accepted one keeps the name it had when the
    // companion took it. Reading the name from the card at display time would break the second
    // check.
    expect(await inGameId(orderId)).toBe('峡谷第二射手');
    expect(await inGameId(taken)).toBe('峡谷第一射手');
  });

  it('is locked once the order left status 1', async () => {
    // The card is the player's own and fits the game, so only the order's status can cause the
    // refusal.
    const cardId = await addCard(player.auth, 4, '峡谷第一射手');
    await applyTransition(app.ctx.db, orderId, 'accept', app.ctx.now());
    const res = (await postForm(app, '/luckyBag/userOrder/updateCard', player.auth, { orderId, cardId })).json();
    expect(res).toMatchObject({ code: 409, msg: '达人已接单，不可更改' });
  });
});

describe('order history', () => {
  it('pages newest first with rows and total at the top level', async () => {
    await grant(app, player.userId, 10_000);
    const ids: number[] = [];
    for (let i = 0; i < 11; i++) ids.push((await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data);
    // Cancelling the oldest order gives the status filter below something to find.
    await postForm(app, '/luckyBag/userOrder/cancel', player.auth, { orderId: ids[0] });

    // Status 0 stands for no filter: the total of 11 includes the cancelled order. As all the
    // orders share one creation time, newest first cannot be decided by that time.
    const first = (await postForm(app, '/luckyBag/userOrder/orderList', player.auth, { status: 0, page: 1, pageSize: 10 })).json();
    expect(first.total).toBe(11);
    expect(first.rows).toHaveLength(10);
    expect(first.rows[0]).toEqual({
      id: ids[10],
      status: 1,
      bloggerNickname: '甜橙',
      bloggerAvatar: '/avatar/1.webp',
      gameName: '王者荣耀',
      price: 30,
      priceUnit: 0,
      amount: 1,
      createTime: '2026/12/23 10:00:00',
    });
    // Ten of the eleven orders fill the first page, so the second holds just the oldest.
    const second = (await postForm(app, '/luckyBag/userOrder/orderList', player.auth, { status: 0, page: 2, pageSize: 10 })).json();
    expect(second.rows.map((r: { id: number }) => r.id)).toEqual([ids[0]]);

    // No page or page size is sent here, so this also covers the defaults.
    const refunded = (await postForm(app, '/luckyBag/userOrder/orderList', player.auth, { status: 5 })).json();
    expect(refunded).toMatchObject({ total: 1, rows: [{ id: ids[0], status: 5 }] });
  });

  // Each row sends one bad field and leaves the others out, so the message has to name the field
  // that was at fault.
  it.each([
    [{ pageSize: 51 }, 'pageSize'],
    [{ page: 0 }, 'page'],
    [{ status: 'x' }, 'status'],
  ])('refuses %o, naming the field', async (body, field) => {
    const res = (await postForm(app, '/luckyBag/userOrder/orderList', player.auth, body)).json();
    expect(res.code).toBe(400);
    expect(res.msg).toContain(field);
  });
});

describe('order reminders and completion', () => {
  it('records each reminder for the owner’s order without telling anyone', async () => {
    await grant(app, player.userId, 100);
    const orderId = (await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data;
    // The address alone decides what is stored: channel and kind differ from row to row although
    // the three requests have the same body.
    for (const url of ['/luckyBag/order/wechat/notify/new', '/luckyBag/order/msg/notify', '/luckyBag/order/douyin/notify/done']) {
      expect((await postForm(app, url, player.auth, { orderId })).json().code).toBe(200);
    }
    const kept = await app.ctx.db.selectFrom('notifications').select(['channel', 'kind', 'order_id']).execute();
    expect(kept).toEqual([
      { channel: 'wechat', kind: 'new', order_id: orderId },
      { channel: 'msg', kind: 'new', order_id: orderId },
      { channel: 'douyin', kind: 'done', order_id: orderId },
    ]);
    expect((await postForm(app, '/luckyBag/wechat/msg/antidirt', player.auth, { content: '你好' })).json().code).toBe(200);
  });

  it('moves a finished game to done, and refuses an order still waiting', async () => {
    await grant(app, player.userId, 100);
    const orderId = (await create(player.auth, { skillId: seller.skillId, amount: 1 })).json().data;
    // Status 1 is too early for completion and gives a conflict, 409, not the 404 that a stranger
    // would get.
    expect((await postForm(app, '/luckyBag/gameTurnOrder/confirmDone', player.auth, { orderId })).json().code).toBe(409);
    // The proof step is left out, so `start` is allowed directly after `accept`. The three steps
    // take the order to status 11, from which it can be completed.
    for (const step of ['accept', 'start', 'finish'] as const) {
      // A transition reports its result in `ok`, so each one is checked here; a refused step would
      // otherwise surface only in the completion call.
      expect((await applyTransition(app.ctx.db, orderId, step, app.ctx.now())).ok).toBe(true);
    }
    expect((await postForm(app, '/luckyBag/gameTurnOrder/confirmDone', player.auth, { orderId })).json().code).toBe(200);
    const detail = (await postForm(app, '/luckyBag/userOrder/detail', player.auth, { id: orderId })).json().data;
    expect(detail.status).toBe(99);
  });
});

describe('my companions', () => {
  it('lists each ordered companion once, the latest ordered first', async () => {
    const second = await companion(app, { gameId: 11, price: 10, nickname: '瓦' });
    await grant(app, player.userId, 1000);
    await create(player.auth, { skillId: seller.skillId, amount: 1 });
    await create(player.auth, { skillId: second.skillId, amount: 1 });
    // Ordering from the first companion again must move them back to the front without adding a
    // second entry. Three orders therefore give a total of 2.
    await create(player.auth, { skillId: seller.skillId, amount: 1 });
    const mine = (await postForm(app, '/luckyBag/playmate/mine', player.auth)).json();
    expect(mine.data.total).toBe(2);
    expect(mine.data.list.map((p: { skill: { id: number } }) => p.skill.id)).toEqual([seller.skillId, second.skillId]);
    expect(mine.data.list[1].skill.gameId).toBe(11);

    const stranger = await createUser(app);
    expect((await postForm(app, '/luckyBag/playmate/mine', stranger.auth)).json().data).toMatchObject({ list: [], total: 0 });
    // `sysTime` has to be a number, unlike the formatted `createTime` of an order.
    expect(typeof (await get(app, '/luckyBag/playmate/skill/detail', player.auth, { id: second.skillId })).json().data.sysTime).toBe('number');
  });
});
