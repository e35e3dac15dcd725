/*
 * Runs the functions that turn service replies into screen data against bodies and fields they
 * cannot trust, and pins what comes out. A table of readers is crossed with a table of unusable
 * bodies, so a reader added there meets every bad body. The cases after that wrap odd fields in a
 * successful envelope and compare the whole result, which shows whether a field is converted,
 * dropped or replaced by a default. The customer-service cases pass their table through a shared
 * imported object instead of an argument, so it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { definitionsOf } from '@/api/attr';
import { cardsOf } from '@/api/card';
import { recordOf } from '@/api/club-record';
import { customerService } from '@/api/cs/CustomerService';
import type { CsTable } from '@/api/cs/types';
import { orderOf, pageOf } from '@/api/order';
import { listDataOf, playmatesOf, skillOf } from '@/api/playmate';
import { linksOf } from '@/pages/mine/bundle/phone-rules';
import { readGifts } from '@/pages/mine/wallet/diamond/gift-rules';
import { readLedgerPage } from '@/pages/mine/wallet/diamond/ledger-rules';
import { getCustomerService } from '@/util/csHelper';
import { formatDate, formatDateYYYYMMddHHmm } from '@/util/date';
import type { ApiResponse } from '@/api/request';

/** Bodies a broken service or a proxy in front of it can answer, as the request layer hands them on. */
const BAD_BODIES: [string, unknown][] = [
  ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an empty body', ''],
  ['JSON null', null],
  ['a JSON list', [1, 2]],
  ['an error envelope', { code: 500, msg: '服务器内部错误', data: null }],
  ['a success without data', { code: 200, msg: 'ok' }],
  ['a success with null data', { code: 200, msg: 'ok', data: null }],
  ['a success with text data', { code: 200, msg: 'ok', data: 'abc' }],
  ['a success with a number for data', { code: 200, msg: 'ok', data: 5 }],
];

/** Each reader with what it answers for a reply it cannot use: the screen then keeps what it shows. */
const READERS: [string, (reply: unknown) => unknown, unknown][] = [
  ['orderOf', orderOf, null],
  ['listDataOf', listDataOf, null],
  ['skillOf', skillOf, null],
  ['cardsOf', cardsOf, null],
  ['definitionsOf', definitionsOf, null],
  ['recordOf', recordOf, null],
  ['readLedgerPage', (r) => readLedgerPage(r as ApiResponse), undefined],
  ['readGifts', (r) => readGifts(r as ApiResponse), []],
];

describe('a reply that is not a usable success', () => {
  describe.each(READERS)('%s', (_name, read, nothing) => {
    it.each(BAD_BODIES)('gives nothing for %s', (_body, body) => {
      // toEqual tells null from undefined, so the "nothing" value in a reader's row must be the
      // exact one: most give null, the ledger undefined, the gifts an empty list.
      expect(read(body)).toEqual(nothing);
    });
  });

  // The filter takes out the four bodies with code 200. pageOf reads rows beside code, not under
  // data, so for it those are successes with unusable rows: they yield a page with null rows
  // instead of null. The five other bodies remain.
  it.each(BAD_BODIES.filter(([, b]) => !(b && typeof b === 'object' && !Array.isArray(b) && (b as { code?: unknown }).code === 200)))(
    'the order history keeps its page for %s',
    (_body, body) => {
      expect(pageOf(body)).toBeNull();
    },
  );
});

const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

describe('fields of another kind than the endpoint names', () => {
  it('an order keeps each field only in its own kind, and numbers sent as digits', () => {
    const order = orderOf(ok({ id: '7', status: '1', price: 'abc', amount: '2', priceUnit: [1], createTime: { at: 1 }, bloggerNickname: 5, gameInId: null, userGameCardId: 'x' }));
    // The digits '7' become 7 and the number 5 becomes '5', while the word, the list, the record
    // and the null leave no value at all. toEqual treats a missing key and an undefined one alike.
    expect(order).toEqual({ id: 7, status: 1, amount: 2, bloggerNickname: '5' });
  });

  // A single order needs both an id and a status, and an id of 0 counts as none. The history page
  // below is milder: there an unreadable status becomes 0 and the row stays.
  it.each([
    ['no id', { status: 1 }],
    ['an id of 0', { id: 0, status: 1 }],
    ['an id that is a record', { id: { v: 1 }, status: 1 }],
    ['no status', { id: 3 }],
    ['a status that is a word', { id: 3, status: 'open' }],
  ])('an order with %s is none', (_case, data) => {
    expect(orderOf(ok(data))).toBeNull();
  });

  it('a history page keeps every row with an id, each field in its kind; a row without a known status shows none', () => {
    const page = pageOf({
      code: 200,
      rows: [{ id: 1, status: 'x', createTime: { a: 1 }, price: '18', gameName: 7 }, null, 'row', { status: 1 }, { id: 2, status: 99, createTime: 1700000000000 }],
      total: '12',
    });
    // Of five entries only the two with an id survive. Status 99 passes unchanged because it is a
    // number, and total stays the service's 12, not the count of rows kept.
    expect(page).toEqual({
      rows: [
        { id: 1, status: 0, price: 18, gameName: '7' },
        { id: 2, status: 99, createTime: 1700000000000 },
      ],
      total: 12,
    });
    // Rows that are not a list give null, not an empty list, so a caller can tell "unreadable"
    // from "no orders".
    expect(pageOf({ code: 200, rows: { a: 1 }, total: 'many' })).toEqual({ rows: null, total: 0 });
  });

  it('a companion list keeps the entries with an offer it can price, each field in its kind', () => {
    const list = playmatesOf([
      { skill: { id: 1 } },
      { skill: { id: 2, price: 'abc' } },
      { skill: 'x' },
      null,
      { nickname: 5, gender: 'x', birthYear: '1999', avatar: { a: 1 }, skill: { id: '3', price: '18', gameId: 'q', voice: 5, voiceDuration: 'z', tag: '2' } },
    ]);
    // Only the last of the five entries has an offer with a readable price. In it an unreadable
    // gameId falls back to 0, while the unreadable gender, avatar and voiceDuration simply
    // disappear.
    expect(list).toEqual([{ nickname: '5', birthYear: 1999, skill: { id: 3, price: 18, gameId: 0, voice: '5', tag: 2 } }]);
    expect(listDataOf(ok({ list: 'x', total: 'x', club: 'x', sysTime: '5' }))).toEqual({ list: [], sysTime: 5, total: undefined, club: undefined });
  });

  it("an offer without a price it can show is none; the rest of an offer's fields keep their kinds", () => {
    expect(skillOf(ok({ id: 1, gameId: 4, price: 'abc' }))).toBeNull();
    expect(skillOf(ok({ id: 1, gameId: 4 }))).toBeNull();
    const skill = skillOf(
      ok({
        id: 1,
        gameId: '4',
        price: 18,
        attr: 'zz',
        voucher: ['a.png', 5, '', null],
        blogger: { nickname: ['x'], gender: '1' },
        image: { src: 'x' },
        dan: 5,
        bloggerId: 'u',
      }),
    );
    // The number 5 becomes text in dan but is thrown out of voucher, which keeps only non-empty
    // texts. A blogger with one readable field keeps that field.
    expect(skill).toEqual({ id: 1, gameId: 4, price: 18, dan: '5', voucher: ['a.png'], blogger: { gender: 1 } });
    expect(skillOf(ok({ id: 1, price: 1, attr: [{ name: '段位', value: 3 }, { name: { a: 1 }, value: 'x' }, 'y'] }))?.attr).toEqual([{ name: '段位', value: '3' }]);
  });

  it('a game card without an id or a game cannot be drawn or edited; its texts keep their kind', () => {
    const cards = cardsOf(
      ok([{ id: 'x', gameId: 4 }, { id: 1 }, null, 'card', { id: '2', gameId: '4', gameNickname: { a: 1 }, gameName: 5, attr: [null, { name: '段位', value: { v: 1 } }] }]),
    );
    // The first four entries lack a numeric id, a game or a record shape. In the survivor an
    // unreadable text becomes '' and the attribute stays with an empty value, whereas an offer's
    // attribute with an unreadable name is dropped.
    expect(cards).toEqual([{ id: 2, gameId: 4, gameName: '5', gameNickname: '', attr: [{ name: '段位', value: '' }] }]);
  });

  it('a card attribute value that is not text or a number is not offered in the picker', () => {
    const defs = definitionsOf(ok({ attrs: [{ id: 1, alias: '段位', nameId: 'dan', maxCount: 1 }], attrMap: { dan: [{ value: { a: 1 } }, { value: 5 }, { value: '王者' }, { value: [] }] } }));
    expect(defs?.attrMap.dan).toEqual([{ value: '5' }, { value: '王者' }]);
  });

  it('a ledger row shows its time only when it is text or a number, and reads counts sent as digits', () => {
    const reply = {
      code: 200,
      rows: [{ type: 1, num: '300', isIncome: true, createTime: { a: 1 } }, { type: 'x', num: 1 }, { type: 101, num: 20, createTime: '2024-01-01 10:00:00' }],
      total: '3',
    };
    const page = readLedgerPage(reply as unknown as ApiResponse);
    // The row whose type is a word is dropped, yet total still reads 3. A missing isIncome counts
    // as false, and a time that is a record becomes '' without costing the row.
    expect(page).toEqual({
      rows: [
        { type: 1, num: 300, isIncome: true, createTime: '' },
        { type: 101, num: 20, isIncome: false, createTime: '2024-01-01 10:00:00' },
      ],
      total: 3,
    });
  });

  it('past gifts keep the rows with a count and a time, read from digits too', () => {
    const gifts = readGifts({ code: 200, rows: [{ id: 1, num: '50', giveTimestamp: 1700000000000 }, { num: 5, giveTimestamp: { a: 1 } }, { num: 'lots', giveTimestamp: 1 }, { num: 8, giveTimestamp: '1700000000000' }] });
    // The second row fails on its time and the third on its count. Missing ids become 0, and a
    // timestamp sent as digits stays text, unlike num, which becomes a number.
    expect(gifts).toEqual([
      { id: 1, claimUserId: 0, num: 50, giveTimestamp: 1700000000000 },
      { id: 0, claimUserId: 0, num: 8, giveTimestamp: '1700000000000' },
    ]);
  });

  it('a coach payment record keeps its amount and time only in their kinds', () => {
    expect(recordOf(ok({ id: 1, amount: '1200', createTime: { a: 1 } }))).toEqual({ id: 1, amount: 1200 });
    // An unreadable amount is left out but the record survives, whereas an offer without a
    // readable price is refused whole.
    expect(recordOf(ok({ id: 1, amount: 'abc', createTime: '2024-01-01 10:00:00' }))).toEqual({ id: 1, createTime: '2024-01-01 10:00:00' });
  });

  it('a bound phone sent as a number is read as its digits; an entry of the wrong kinds links nothing', () => {
    // The second entry's id is the list [42], which Number() would turn into 42. A loose
    // conversion would match it to the current user.
    const links = linksOf([{ platform: '3', id: 42, phone: 13800138000 }, { platform: { a: 1 }, id: [42] }], 42);
    expect(links).toEqual({ douyinBundled: true, wechatBundled: false, curUser: { platform: 3, id: 42, phone: '13800138000' } });
    expect(linksOf([{ platform: 1, id: 42, phone: { n: 1 } }], 42).curUser).toEqual({ platform: 1, id: 42 });
  });
});

describe('the customer-service table as the service sent it', () => {
  afterEach(() => {
    // The table lives on a shared module object, so a table left behind would reach whichever case
    // runs next.
    customerService.csData = undefined;
  });

  it.each([
    ['an account that is a record', { gok: { android: { id: 'kf1' }, ios: 'kf2' } }, ''],
    ['an entry that is text', { gok: 'kf1' }, ''],
    ['an entry that is a list', { gok: ['kf1'] }, ''],
    ['a good entry', { gok: { android: 'kf1', ios: 'kf2' } }, 'kf1'],
  ])('%s gives the account only when it is one', (_case, table, kfid) => {
    // The casts let through tables that break CsTable on purpose. In the first row ios holds a
    // usable account, yet the answer is '': an unusable android entry does not fall back to the
    // other system.
    customerService.csData = table as unknown as CsTable;
    expect(getCustomerService('gok')).toBe(kfid);
  });
});

describe('times of another kind', () => {
  // Each value sits in its own row array because it.each spreads a row into arguments; [[2024, 1,
  // 1]] therefore passes one list. Null and true need their own refusal, since new Date() accepts
  // both and gives a moment at the start of 1970.
  it.each([[{ at: 1 }], [[2024, 1, 1]], [null], [undefined], [true]])('%j formats as no time, without throwing', (time) => {
    expect(formatDate(time as never, 'yyyy-MM-dd')).toBe('');
    expect(formatDateYYYYMMddHHmm(time as never)).toBe('');
  });
});
