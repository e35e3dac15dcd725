/*
 * Sends each row of one endpoint table through the app with no fields, with mistyped fields and
 * with well-formed but unacceptable values, and requires a refusal every time. A row passes
 * through send, which picks the request style from its kind, and the reply goes to expectRefused,
 * which judges the envelope. One seeded app and one signed-in user serve all the tests. The last
 * test counts rows left behind by the earlier ones, so it has to stay at the end and share their
 * app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { get, postForm, postJson } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

/**
 * Every commerce endpoint that takes input, with a missing, a mistyped and an unknown-id variant.
 * Each must answer an envelope that says what is wrong: never 200, never a server fault.
 */
type Kind = 'json' | 'form' | 'get';
type Body = Record<string, string | number>;
/**
 * An ordinary whole number, so a refusal cannot be blamed on its shape. The unknown-id rows only
 * mean something while no seeded row carries this id.
 */
const UNKNOWN = 987654;
/**
 * Kept as a string because forty nines lie far beyond Number.MAX_SAFE_INTEGER (about 9 × 10^15).
 * Written as a number it would be rounded before it left the test.
 */
const HUGE = '9'.repeat(40);

/**
 * The last column is not always an id. It also holds levels 0, 13 and 99, a payType of 9 and a num
 * of 1: right in type, yet still to be refused. A new endpoint needs both bodies chosen so that
 * neither could succeed, or the final row count breaks too.
 */
const ENDPOINTS: [Kind, string, Body, Body][] = [
  // kind, path, mistyped body, body naming ids that do not exist
  ['json', '/luckyBag/playmate/query', { gameId: 'x' }, { gameId: UNKNOWN }],
  ['json', '/luckyBag/userOrder/create', { skillId: HUGE, amount: 1 }, { skillId: UNKNOWN, amount: 1 }],
  ['json', '/luckyBag/card/add', { gameId: 4, gameInId: 5 }, { gameId: UNKNOWN, gameInId: 'a' }],
  ['json', '/luckyBag/card/edit', { gameId: [] as unknown as number, gameInId: 'a' }, { id: UNKNOWN, gameId: 4, gameInId: 'a' }],
  ['json', '/platform/ttpay/createRequestOrder', { type: 1, data: 5 }, { type: 1, data: '{"level":99}' }],
  ['json', '/platform/wechat/pay/createPreOrder', { type: 'one', data: '{}' }, { type: 4, data: `{"price":1,"clubId":${UNKNOWN},"cashierId":1}` }],
  ['json', '/platform/pay/createOrder', { type: 1, data: 'not json' }, { type: 1, data: '{"level":0}' }],
  ['json', '/platform/wechat/pay/createOrder', { type: 1, data: '"text"' }, { type: 1, data: '{"level":13}' }],
  ['json', '/platform/sandbox/pay', { outOrderNo: 5 }, { outOrderNo: 'YQnothing' }],
  ['json', '/platform/sandbox/order', { outOrderNo: 5 }, { outOrderNo: 'YQnothing' }],
  ['json', '/user/wallet/money/modifyPayChannel', { payType: 'x', account: 'a' }, { payType: 9, account: 'a' }],
  ['form', '/luckyBag/userOrder/detail', { id: 'x' }, { id: UNKNOWN }],
  ['form', '/luckyBag/userOrder/cancel', { orderId: '1e3' }, { orderId: UNKNOWN }],
  ['form', '/luckyBag/userOrder/updateCard', { orderId: 1, cardId: -1 }, { orderId: UNKNOWN, cardId: 0 }],
  ['form', '/platform/ttpay/checkOrder', { outOrderNo: '' }, { outOrderNo: 'YQnothing', orderId: '' }],
  ['form', '/platform/wechat/pay/checkOrder', { outOrderNo: 'a\u0001' }, { outOrderNo: 'YQnothing' }],
  ['form', '/user/friendGive/giveDiamond', { friendId: 'me', num: 1 }, { friendId: UNKNOWN, num: 1 }],
  ['form', '/luckyBag/club/wallet/record/detail', { id: HUGE }, { id: UNKNOWN }],
  ['form', '/luckyBag/attr/values/forCard', { gameId: 4, aliasId: 'x' }, { gameId: 4, aliasId: UNKNOWN }],
  ['form', '/luckyBag/attr/alias/forCard', { gameId: '' }, { gameId: UNKNOWN }],
  ['form', '/luckyBag/userGame/delete', { id: 0 }, { id: UNKNOWN }],
  ['form', '/user/wallet/scoreToRmb', { num: -1 }, { num: 1 }],
  ['form', '/luckyBag/order/wechat/notify/new', { orderId: 'x' }, { orderId: UNKNOWN }],
  ['form', '/luckyBag/order/douyin/notify/status', { orderId: 1.5 }, { orderId: UNKNOWN }],
  ['form', '/luckyBag/order/msg/timely/notify', { orderId: '' }, { orderId: UNKNOWN }],
  ['form', '/luckyBag/gameTurnOrder/confirmDone', { orderId: 'x' }, { orderId: UNKNOWN }],
  ['get', '/luckyBag/playmate/skill/detail', { id: 'x' }, { id: UNKNOWN }],
  ['get', '/luckyBag/card/detail', { id: -3 }, { id: UNKNOWN }],
  ['get', '/luckyBag/card/detailByGameId', { gameId: 'x' }, { gameId: UNKNOWN }],
  ['get', '/luckyBag/attr/forCard', { gameId: HUGE }, { gameId: UNKNOWN }],
  ['get', '/luckyBag/attr/forSkill', { gameId: '4x' }, { gameId: UNKNOWN }],
  ['get', '/luckyBag/attr/list', { gameId: '' }, { gameId: UNKNOWN }],
  ['get', '/luckyBag/alias/list', { gameId: 'NaN' }, { gameId: UNKNOWN }],
  ['get', '/user/friendGive/detail', { id: 'x' }, { id: UNKNOWN }],
];

let app: App;
let auth: Record<string, string>;
beforeAll(async () => {
  ({ app } = await makeApp({ seed: true }));
  ({ auth } = await createUser(app));
});
// The optional call covers a makeApp that failed: app is then still undefined, and the cleanup
// must not add a second error.
afterAll(async () => app?.close());

/**
 * An undefined body stands for missing fields. GET and form calls turn it into an empty set of
 * fields, while a JSON call goes out with no body at all, which is a different case from sending
 * {}.
 */
function send(kind: Kind, path: string, body: Body | undefined) {
  if (kind === 'get') return get(app, path, auth, body ?? {});
  if (kind === 'form') return postForm(app, path, auth, body ?? {});
  return body === undefined
    ? app.inject({ method: 'POST', url: `/api${path}`, headers: auth })
    : postJson(app, path, auth, body);
}

/**
 * The refusal is read from the envelope's code, not from the HTTP status, which only has to stay
 * below 500. A reply of status 200 with code 400 in its body therefore passes.
 */
async function expectRefused(res: Awaited<ReturnType<typeof send>>) {
  expect(res.statusCode).toBeLessThan(500);
  const body = res.json();
  expect(body.code).not.toBe(200);
  expect(typeof body.msg).toBe('string');
  expect(body.msg.length).toBeGreaterThan(0);
  // Keeps internals out of the message: a stack position such as "at app.ts:12", an "Error:"
  // prefix or an SQLITE code fails the test.
  expect(body.msg).not.toMatch(/\bat \S+:\d+|Error:|SQLITE/);
}

describe('every commerce endpoint refuses bad input with a clear envelope', () => {
  // The path is moved to the front because %s in the title takes the first argument.
  it.each(ENDPOINTS.map(([kind, path]) => [path, kind]))('%s without its fields', async (path, kind) => {
    await expectRefused(await send(kind as Kind, path, undefined));
  });
  it.each(ENDPOINTS.map(([kind, path, bad]) => [path, kind, bad]))('%s with mistyped fields', async (path, kind, bad) => {
    await expectRefused(await send(kind as Kind, path, bad as Body));
  });
  // The empty slot in the pattern skips the mistyped body.
  it.each(ENDPOINTS.map(([kind, path, , unknown]) => [path, kind, unknown]))('%s with unknown ids', async (path, kind, unknown) => {
    await expectRefused(await send(kind as Kind, path, unknown as Body));
  });

  // These payloads all parse as JSON but none is an object with named fields, so they get past the
  // parser and reach code that expects fields. Reading a field of null would throw.
  it.each(['null', '"text"', '[1,2]', '12'])('answers a JSON body of %s without a fault', async (payload) => {
    for (const [kind, path] of ENDPOINTS.filter(([k]) => k === 'json')) {
      // Injected directly because the payload is already JSON text: the string null must arrive as
      // the JSON value null, not as a quoted string. The content type then has to be given by
      // hand.
      const res = await app.inject({
        method: 'POST',
        url: `/api${path}`,
        headers: { ...auth, 'content-type': 'application/json' },
        payload,
      });
      expect(kind).toBe('json');
      await expectRefused(res);
    }
  });

  // Run alone, this test sees only what the seed and the new user wrote, so it proves something
  // only after the tests above. It also requires the seed to leave these six tables empty.
  it('writes nothing for any of them', async () => {
    // A count without grouping returns one row even for an empty table, so the throwing variant
    // does not fire on zero.
    const count = async (table: 'orders' | 'payments' | 'diamond_ledger' | 'user_cards' | 'gifts' | 'notifications') =>
      (await app.ctx.db.selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n;
    for (const table of ['orders', 'payments', 'diamond_ledger', 'user_cards', 'gifts', 'notifications'] as const) {
      expect(await count(table)).toBe(0);
    }
  });
});
