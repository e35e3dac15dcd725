/*
 * Checks the attribute catalogue of games and the cards on which players keep their in-game names.
 * A seeded app and a fresh user are made before each test, so the card lists start empty and ids
 * from one test mean nothing in the next. Most checks read the JSON envelope's code instead of the
 * HTTP status, and the refusals also look at the message or the stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { get, postForm, postJson } from './commerce-fixtures.js';
import { createUser, makeApp } from './support.js';

let app: App;
let me: Awaited<ReturnType<typeof createUser>>;
beforeEach(async () => {
  // The seed supplies the catalogue of games and attributes that the tests name by id, such as
  // game 4; the user needs the app, so it comes second.
  ({ app } = await makeApp({ seed: true }));
  me = await createUser(app);
});
afterEach(async () => app?.close());

describe('attribute definitions', () => {
  it('answers the value list of one card attribute and refuses an attribute of another game', async () => {
    const { attrs } = (await get(app, '/luckyBag/attr/forCard', me.auth, { gameId: 4 })).json().data;
    const dan = attrs[0];
    // The value list is asked for with both ids taken from the attribute answer, as aliasId and
    // nameId have to belong together.
    const values = (await postForm(app, '/luckyBag/attr/values/forCard', me.auth, { gameId: 4, aliasId: dan.id, nameId: dan.nameId })).json();
    expect(values.data[0]).toEqual({ value: '倔强青铜' });
    // The same alias under game 11 is not found, while a nameId that does not fit its alias is a
    // bad request: 404 against 401's neighbour case of 400 below.
    expect((await postForm(app, '/luckyBag/attr/values/forCard', me.auth, { gameId: 11, aliasId: dan.id })).json().code).toBe(404);
    expect((await postForm(app, '/luckyBag/attr/values/forCard', me.auth, { gameId: 4, aliasId: dan.id, nameId: 'other' })).json().code).toBe(400);
  });

  it('answers the offers’ attributes apart from the cards’', async () => {
    const skill = (await get(app, '/luckyBag/attr/forSkill', me.auth, { gameId: 4 })).json().data;
    expect(skill.attrs.map((a: { alias: string }) => a.alias)).toEqual(['段位', '可玩大区']);
    const all = (await get(app, '/luckyBag/attr/list', me.auth, { gameId: 4 })).json().data;
    // The two offer attributes above and the three card attributes below add up to these five, so
    // the full list covers both kinds.
    expect(all).toHaveLength(5);
    expect(all.every((a: { values: unknown[] }) => a.values.length > 0)).toBe(true);
    const aliases = (await get(app, '/luckyBag/alias/list', me.auth, { gameId: 4 })).json().data;
    expect(aliases).toHaveLength(5);
    expect((await postForm(app, '/luckyBag/attr/alias/forCard', me.auth, { gameId: 4 })).json().data).toHaveLength(3);
  });

  it.each([
    ['/luckyBag/attr/forCard', {}],
    ['/luckyBag/attr/forCard', { gameId: 99 }],
    ['/luckyBag/attr/forSkill', { gameId: -4 }],
    ['/luckyBag/alias/list', { gameId: 'lol' }],
  ])('refuses %s with %o', async (url, query) => {
    const res = (await get(app, url, me.auth, query)).json();
    // The rows fail for different reasons (missing, unknown, negative and non-numeric game), so
    // the test asks just for a refusal with a message and fixes no code.
    expect(res.code).not.toBe(200);
    expect(res.msg).toBeTruthy();
  });
});

describe('game cards held by the service', () => {
  // Takes the card as unknown so that tests can send malformed ones without a type error.
  const add = (auth: Record<string, string>, card: unknown) => postJson(app, '/luckyBag/card/add', auth, card);

  it('keeps the editor’s card (attributes by id) as a list in id order', async () => {
    const editorCard = {
      gameId: '4',
      gameInId: '峡谷小明',
      attr: { '2': { id: 2, name: '大区', value: '安卓-QQ区' }, '1': { id: 1, name: '段位', value: '最强王者' } },
      sort: 50,
      dan: '最强王者',
    };
    const created = (await add(me.auth, editorCard)).json();
    expect(created.code).toBe(200);
    const list = (await get(app, '/luckyBag/card/list', me.auth)).json();
    // The answer is in the stored shape: the text '4' has become a number, gameInId comes back as
    // gameNickname, the keyed attributes are a list without their ids, and sort and dan are gone.
    expect(list.data).toEqual([
      {
        id: created.data.id,
        gameId: 4,
        gameName: '王者荣耀',
        gameNickname: '峡谷小明',
        attr: [
          { name: '段位', value: '最强王者' },
          { name: '大区', value: '安卓-QQ区' },
        ],
      },
    ]);
  });

  it('keeps an emoji drawn from joined pictures in the in-game name', async () => {
    // The pictures are joined by U+200D, the same character that is refused between two Chinese
    // characters in an attribute value further down. A blanket ban on it would break this name.
    const family = '小明\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
    expect((await add(me.auth, { gameId: 4, gameInId: family, attr: [] })).json().code).toBe(200);
    expect((await get(app, '/luckyBag/card/list', me.auth)).json().data[0].gameNickname).toBe(family);
  });

  it('keeps one card per game, and edit changes it in place', async () => {
    const first = (await add(me.auth, { gameId: 11, gameNickname: 'A', attr: [] })).json().data;
    // A second card for game 11 is a conflict, and the first one must stay for the edit that
    // follows.
    const second = (await add(me.auth, { gameId: 11, gameNickname: 'B', attr: [] })).json();
    expect(second).toMatchObject({ code: 409, msg: '你已添加过该游戏的卡片，不用重复添加！' });
    // No card id is sent, so the edit has to find the card by its game. The unchanged id in the
    // answer shows that the row was updated and not replaced.
    const edited = (await postJson(app, '/luckyBag/card/edit', me.auth, { gameId: 11, gameInId: 'C', attr: [{ name: '大区', value: '亚服' }] })).json();
    expect(edited.data).toMatchObject({ id: first.id, gameNickname: 'C', attr: [{ name: '大区', value: '亚服' }] });
    const byGame = (await get(app, '/luckyBag/card/detailByGameId', me.auth, { gameId: 11 })).json();
    expect(byGame.data.gameNickname).toBe('C');
  });

  it('reaches only the caller’s own cards', async () => {
    const theirs = await createUser(app);
    const card = (await add(theirs.auth, { gameId: 4, gameInId: '别人', attr: [] })).json().data;
    // A foreign card answers 404, just like one that does not exist, for reading, editing and
    // deleting alike.
    expect((await get(app, '/luckyBag/card/detail', me.auth, { id: card.id })).json().code).toBe(404);
    expect((await postJson(app, '/luckyBag/card/edit', me.auth, { id: card.id, gameId: 4, gameInId: '改掉' })).json().code).toBe(404);
    expect((await postForm(app, '/luckyBag/userGame/delete', me.auth, { id: card.id })).json().code).toBe(404);
    // The reset takes no id, so its reach can be seen only by reading the other user's card
    // afterwards.
    await get(app, '/luckyBag/card/resetAll', me.auth);
    expect((await get(app, '/luckyBag/card/detail', theirs.auth, { id: card.id })).json().data.gameNickname).toBe('别人');

    // The owner's delete with the same id succeeds, which shows that the 404 above came from
    // ownership.
    expect((await postForm(app, '/luckyBag/userGame/delete', theirs.auth, { id: card.id })).json().code).toBe(200);
    expect((await get(app, '/luckyBag/card/list', theirs.auth)).json().data).toEqual([]);
  });

  it.each([
    ['no in-game name', { gameId: 4, attr: [] }, 'gameInId'],
    ['a blank in-game name', { gameId: 4, gameInId: '   ' }, 'gameInId'],
    ['a name of 51 characters', { gameId: 4, gameInId: 'x'.repeat(51) }, 'gameInId'],
    ['a game outside the catalogue', { gameId: 77, gameInId: 'a' }, '游戏'],
    ['attributes as text', { gameId: 4, gameInId: 'a', attr: '段位' }, 'attr'],
    ['an attribute without name', { gameId: 4, gameInId: 'a', attr: [{ value: '1' }] }, 'attr'],
    ['21 attributes', { gameId: 4, gameInId: 'a', attr: Array.from({ length: 21 }, () => ({ name: 'n', value: 'v' })) }, 'attr'],
    ['a control character', { gameId: 4, gameInId: 'a\u0000b' }, 'gameInId'],
    // the profile nickname's rule: nothing that hides or reverses what a companion reads
    ['a direction override', { gameId: 4, gameNickname: 'a\u202eb' }, 'gameNickname'],
    ['a zero-width space', { gameId: 4, gameInId: '客\u200b服' }, 'gameInId'],
    ['a blank filler', { gameId: 4, gameInId: '\u3164' }, 'gameInId'],
    ['an isolate in an attribute name', { gameId: 4, gameInId: 'a', attr: [{ name: '\u2066段位\u2069', value: '王者' }] }, 'attr'],
    ['a zero-width joiner in an attribute value', { gameId: 4, gameInId: 'a', attr: [{ name: '段位', value: '王\u200d者' }] }, 'attr'],
  ])('refuses %s', async (_name, card, word) => {
    const res = (await add(me.auth, card)).json();
    expect(res.code).not.toBe(200);
    // The message must name the field the client used: the same name rule reports gameInId or
    // gameNickname depending on which one was sent.
    expect(res.msg).toContain(word);
    // The whole table is counted, not just this user's cards, so a refused card cannot have been
    // kept under anyone.
    expect(await app.ctx.db.selectFrom('user_cards').selectAll().execute()).toHaveLength(0);
  });
});
