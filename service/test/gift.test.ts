/*
 * Exercises gifts of diamonds between users: the transfer, the refusals, and who may read the
 * records. Before each test a new app gets a giver holding 100 diamonds and a friend holding none,
 * and the expected balances are worked out from those figures. The give helper posts a gift, and
 * the tests then compare balances, ledger rows and gift rows on both sides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { Codes } from '../src/http/envelope.js';
import { balanceOf, get, grant, ledgerRows, postForm } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
let giver: Awaited<ReturnType<typeof createUser>>;
let friend: Awaited<ReturnType<typeof createUser>>;
beforeEach(async () => {
  // The clock stands still, so all gifts in a test share one timestamp. Newest first therefore
  // cannot be decided by time alone, and the exact timestamp can be asserted below.
  ({ app } = await makeApp({ now: () => 1_766_000_000_000 }));
  giver = await createUser(app);
  friend = await createUser(app);
  await grant(app, giver.userId, 100);
});
afterEach(async () => app?.close());

/**
 * The default for auth is evaluated at each call, so it picks up the giver made for the current
 * test.
 */
const give = (friendId: number | string, num: number | string, auth = giver.auth) =>
  postForm(app, '/user/friendGive/giveDiamond', auth, { friendId, num });

describe('giving diamonds', () => {
  // Giving 100 out of 100 is the upper limit: it must succeed and leave exactly 0, while 101 is
  // refused in the table below.
  it('moves the whole balance from giver to receiver with a row on each side', async () => {
    const res = (await give(friend.userId, 100)).json();
    expect(res.code).toBe(200);
    expect(await balanceOf(app, giver.userId)).toBe(0);
    expect(await balanceOf(app, friend.userId)).toBe(100);
    // The giver's earlier grant can leave a row too, so only the last one is compared. The amount
    // is positive on both sides, and is_income tells the direction.
    expect((await ledgerRows(app, giver.userId)).at(-1)).toMatchObject({ type: 102, num: 100, is_income: 0 });
    expect((await ledgerRows(app, friend.userId)).at(-1)).toMatchObject({ type: 3, num: 100, is_income: 1 });
  });

  // The recipients are functions because this table is built while the tests are being collected,
  // before beforeEach has created any user.
  it.each<[string, () => number | string, number | string, number]>([
    ['oneself', () => giver.userId, 10, Codes.BAD_REQUEST],
    ['a missing user', () => 999_999, 10, Codes.NOT_FOUND],
    ['a user id as words', () => 'abc', 10, Codes.BAD_REQUEST],
    ['0 diamonds', () => friend.userId, 0, Codes.BAD_REQUEST],
    ['a negative amount', () => friend.userId, -5, Codes.BAD_REQUEST],
    ['a fractional amount', () => friend.userId, '1.5', Codes.BAD_REQUEST],
    ['an amount as words', () => friend.userId, 'ten', Codes.BAD_REQUEST],
    ['a huge amount', () => friend.userId, '99999999999999999999', Codes.BAD_REQUEST],
    ['more than the balance', () => friend.userId, 101, Codes.BALANCE_SHORT],
  ])('refuses a gift to %s and moves nothing', async (_name, to, num, code) => {
    const res = (await give(to(), num)).json();
    expect(res.code).toBe(code);
    expect(res.msg).toBeTruthy();
    // Both balances and the gifts table are checked, so a refusal that came after a partial write
    // would show.
    expect(await balanceOf(app, giver.userId)).toBe(100);
    expect(await balanceOf(app, friend.userId)).toBe(0);
    expect(await app.ctx.db.selectFrom('gifts').selectAll().execute()).toHaveLength(0);
  });
});

describe('gift records', () => {
  it('pages the giver’s gifts, newest first, by recipient, and shows one gift to its two users only', async () => {
    const third = await createUser(app);
    const ids: number[] = [];
    for (const [to, num] of [
      [friend.userId, 5],
      [third.userId, 6],
      [friend.userId, 7],
    ]) {
      // Each gift is awaited before the next, so the ids follow the order of giving, and ids[2] is
      // the gift of 7.
      ids.push((await give(to, num)).json().data);
    }
    const all = (await get(app, '/user/friendGive/giveRecord', giver.auth, { page: 1 })).json();
    expect(all.total).toBe(3);
    expect(all.rows.map((r: { num: number }) => r.num)).toEqual([7, 6, 5]);
    expect(all.rows[0]).toEqual({ id: ids[2], giveUserId: giver.userId, claimUserId: friend.userId, num: 7, giveTimestamp: 1_766_000_000_000 });
    // Of the gifts 5, 6 and 7, the first and last went to friend, so the total must count the
    // filtered rows and not all three.
    const toFriend = (await get(app, '/user/friendGive/giveRecord', giver.auth, { page: 1, claimUserId: friend.userId })).json();
    expect(toFriend.total).toBe(2);

    expect((await get(app, '/user/friendGive/detail', friend.auth, { id: ids[0] })).json().data.num).toBe(5);
    // A stranger gets 404 rather than a message that would confirm the gift exists.
    expect((await get(app, '/user/friendGive/detail', third.auth, { id: ids[0] })).json().code).toBe(404);
    // The friend received two gifts but gave none, and this list covers giving only.
    expect((await get(app, '/user/friendGive/giveRecord', friend.auth, {})).json().total).toBe(0);
  });
});
