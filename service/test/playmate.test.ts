/*
 * Checks what players see of companions and their offers: the filtered lists, the detail of one
 * offer, the seeded demo catalogue, and how a list follows later changes. The first two groups
 * build a new app per test and add their own companions. The catalogue group seeds one app for all
 * its tests, so those tests must only read. The last group keeps its database in a file on disk,
 * because a second connection has to write to the same data.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { Codes } from '../src/http/envelope.js';
import { GAMES } from '../src/playmate/games.js';
import { club, companion, get, postJson } from './commerce-fixtures.js';
import { createUser, makeApp, onPostgres } from './support.js';

/**
 * Names only some fields of a list entry. Responses are cast to it without a check at run time, so
 * a wrong shape shows up in the assertions and not here.
 */
type Entry = { gender: number; nickname: string; skill: { id: number; gameId: number; tag: number; voice: string; voiceDuration: number; price: number } };

describe('companion lists', () => {
  let app: App;
  let auth: Record<string, string>;
  beforeEach(async () => {
    // A fixed clock lets the list test compare sysTime with an exact value.
    ({ app } = await makeApp({ now: () => 1_800_000_000_000 }));
    ({ auth } = await createUser(app));
  });
  afterEach(async () => app?.close());

  const query = (body: unknown) => postJson(app, '/luckyBag/playmate/query', auth, body);

  it('lists the offers of one game that take orders, with the server time', async () => {
    // Two of the four companions should appear. The third is paused and the fourth offers another
    // game, so each tests one filter.
    const a = await companion(app, { gameId: 4, gender: 1, nickname: '甲' });
    const b = await companion(app, { gameId: 4, gender: 2, nickname: '乙' });
    await companion(app, { gameId: 4, paused: true, nickname: '停' });
    await companion(app, { gameId: 11, nickname: '别的游戏' });
    const res = (await query({ pageNo: 1, pageSize: 30, gender: 0, gameId: 4 })).json();
    expect(res.data.sysTime).toBe(1_800_000_000_000);
    // The club field is present only when the request names a club.
    expect(res.data.club).toBeUndefined();
    // Offers come back in the order they were created, which the paging test below relies on too.
    expect(res.data.list.map((p: Entry) => p.skill.id)).toEqual([a.skillId, b.skillId]);
    // The exact comparison also guards against leaks: a field added to the public entry, such as
    // the companion's user id, fails here.
    expect(res.data.list[0]).toEqual({
      avatar: '/avatar/1.webp',
      nickname: '甲',
      gender: 1,
      birthYear: 0,
      birthMonth: 0,
      birthDate: 0,
      starSign: 0,
      skill: { id: a.skillId, gameId: 4, price: 20, tag: 2, dan: '', intro: '', voice: '', voiceDuration: 0 },
    });
  });

  // Gender 0 means no filter, so both companions come back.
  it.each([
    [1, ['男']],
    [2, ['女']],
    [0, ['男', '女']],
  ])('filters gender %i', async (gender, names) => {
    await companion(app, { gender: 1, nickname: '男' });
    await companion(app, { gender: 2, nickname: '女' });
    const res = (await query({ gameId: 4, gender })).json();
    expect(res.data.list.map((p: Entry) => p.nickname)).toEqual(names);
  });

  it('filters by club and answers the club', async () => {
    const { clubId } = await club(app, '星耀');
    await companion(app, { clubId, nickname: '俱乐部的' });
    await companion(app, { nickname: '自由的' });
    const res = (await query({ gameId: 4, gender: 0, clubId })).json();
    expect(res.data.club).toMatchObject({ id: clubId, name: '星耀' });
    expect(res.data.list.map((p: Entry) => p.nickname)).toEqual(['俱乐部的']);
    // An unknown club answers 404 and not an empty list, so the client can tell it from a club
    // with no offers.
    expect((await query({ gameId: 4, clubId: 404 })).json().code).toBe(404);
  });

  it('hides the offers of a barred companion', async () => {
    const barred = await companion(app, { nickname: '封' });
    // Only the user row changes; the skill row still looks open for orders. The list must
    // therefore look at the companion's status as well as the offer.
    await app.ctx.db.updateTable('users').set({ status: 9 }).where('id', '=', barred.userId).execute();
    expect((await query({ gameId: 4 })).json().data.list).toEqual([]);
  });

  it('cuts a page to 50 and pages on', async () => {
    // The companions are created one after another, since the expected names depend on creation
    // order.
    for (let i = 0; i < 55; i++) await companion(app, { nickname: `第${i}` });
    // An oversized pageSize is cut to 50 without an error. The first page then holds 第0 to 第49,
    // and page 2 starts at 第50 with the remaining five.
    const first = (await query({ gameId: 4, pageSize: 500 })).json();
    expect(first.data.list).toHaveLength(50);
    const second = (await query({ gameId: 4, pageSize: 50, pageNo: 2 })).json();
    expect(second.data.list.map((p: Entry) => p.nickname)).toEqual(['第50', '第51', '第52', '第53', '第54']);
  });

  // The last item of each row is a word the message must contain: the name of the bad field, or 游戏
  // for a game that is not in the catalogue.
  it.each([
    ['no game', { pageNo: 1 }, 'gameId'],
    ['a game outside the catalogue', { gameId: 99 }, '游戏'],
    ['a gender of 3', { gameId: 4, gender: 3 }, 'gender'],
    ['a page of 0', { gameId: 4, pageNo: 0 }, 'pageNo'],
    ['a game id as words', { gameId: '王者' }, 'gameId'],
    ['a list instead of an object', [1, 2], 'body'],
  ])('refuses %s with a message', async (_name, body, word) => {
    const res = await query(body);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json().code).not.toBe(200);
    expect(res.json().msg).toContain(word);
  });

  it('lists every game through the open list', async () => {
    await companion(app, { gameId: 4 });
    await companion(app, { gameId: 15 });
    // Unlike query, which refuses a request without gameId, this route takes an empty body and
    // mixes all games.
    const res = (await postJson(app, '/luckyBag/playmate/list', auth, {})).json();
    expect(res.data.list.map((p: Entry) => p.skill.gameId)).toEqual([4, 15]);
  });
});

describe('skill detail', () => {
  let app: App;
  let auth: Record<string, string>;
  beforeEach(async () => {
    ({ app } = await makeApp());
    ({ auth } = await createUser(app));
  });
  afterEach(async () => app?.close());

  it('answers the offer with its companion, attributes and pictures', async () => {
    const c = await companion(app, { gameId: 15, price: 60, nickname: 'A神' });
    // Both attr and vouchers are stored as JSON text and must come back parsed. The column
    // vouchers is answered under the name voucher.
    await app.ctx.db
      .updateTable('skills')
      .set({ attr: JSON.stringify([{ name: '段位', value: '大师' }]), image: '/photo/1.webp', vouchers: JSON.stringify(['/photo/2.webp']) })
      .where('id', '=', c.skillId)
      .execute();
    const res = (await get(app, '/luckyBag/playmate/skill/detail', auth, { id: c.skillId })).json();
    expect(res.data).toMatchObject({
      id: c.skillId,
      gameId: 15,
      price: 60,
      priceUnit: 2,
      attr: [{ name: '段位', value: '大师' }],
      image: '/photo/1.webp',
      voucher: ['/photo/2.webp'],
      bloggerId: c.userId,
      bundleId: 0,
      blogger: { nickname: 'A神', avatar: '/avatar/1.webp', gender: 2 },
    });
    // This app runs without a fixed clock, so only the type of the time can be checked.
    expect(typeof res.data.sysTime).toBe('number');
  });

  it('answers 200001 for a paused offer, and 404 for an unknown one', async () => {
    const c = await companion(app, { paused: true });
    // A paused offer has a code of its own, so a client can tell it from one that does not exist.
    expect((await get(app, '/luckyBag/playmate/skill/detail', auth, { id: c.skillId })).json()).toMatchObject({
      code: Codes.SKILL_PAUSED,
      msg: '陪练师已暂停接单',
    });
    expect((await get(app, '/luckyBag/playmate/skill/detail', auth, { id: 424242 })).json().code).toBe(404);
    expect((await get(app, '/luckyBag/playmate/skill/detail', auth, { id: 'x' })).json().code).toBe(400);
  });

  it('survives a damaged stored attribute text', async () => {
    const c = await companion(app);
    // The two values break in different ways: '{oops' does not parse, while '7' is valid JSON but
    // not a list. Each must fall back to an empty list, so that one bad row does not take the
    // whole detail down.
    await app.ctx.db.updateTable('skills').set({ attr: '{oops', vouchers: '7' }).where('id', '=', c.skillId).execute();
    const res = (await get(app, '/luckyBag/playmate/skill/detail', auth, { id: c.skillId })).json();
    expect(res.data).toMatchObject({ attr: [], voucher: [] });
  });
});

describe('the demo catalogue', () => {
  let app: App;
  let auth: Record<string, string>;
  beforeAll(async () => {
    ({ app } = await makeApp({ seed: true }));
    ({ auth } = await createUser(app));
  });
  afterAll(async () => app?.close());

  it.each(GAMES.map((g) => [g.name, g.id]))('gives %s six or more companions of both genders and every tag', async (_name, gameId) => {
    const list: Entry[] = (await postJson(app, '/luckyBag/playmate/query', auth, { gameId, pageSize: 30 })).json().data.list;
    // The list may be one short of the six offers required in the table below, because it leaves
    // out a paused offer and the seed holds exactly one.
    expect(list.length).toBeGreaterThanOrEqual(5);
    // Reads the table directly, so the paused offer counts towards the six and towards the set of
    // tags.
    const all = await app.ctx.db.selectFrom('skills').select(['tag']).where('game_id', '=', gameId).execute();
    expect(all.length).toBeGreaterThanOrEqual(6);
    expect(new Set(all.map((s) => s.tag))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(new Set(list.map((p) => p.gender))).toEqual(new Set([1, 2]));
    const card = (await get(app, '/luckyBag/attr/forCard', auth, { gameId })).json().data;
    expect(card.attrs.length).toBeGreaterThan(0);
  });

  it('has voices with lengths, companions without voice, birthdays kept back, one paused offer', async () => {
    const skills = await app.ctx.db.selectFrom('skills').selectAll().execute();
    expect(skills.some((s) => s.voice === '' && s.voice_duration === 0)).toBe(true);
    // A voice path has to name one of the files 1.mp3 to 12.mp3 and come with a length above 0; an
    // offer without a voice has an empty path and length 0.
    expect(skills.filter((s) => s.voice).every((s) => /^\/voice\/([1-9]|1[0-2])\.mp3$/.test(s.voice) && s.voice_duration > 0)).toBe(true);
    expect(skills.filter((s) => s.paused)).toHaveLength(1);
    expect(skills.some((s) => s.intro.includes('#'))).toBe(true);
    expect(skills.some((s) => s.club_id !== null)).toBe(true);
    const people = await app.ctx.db.selectFrom('users').selectAll().where('is_blogger', '=', 1).execute();
    // Zero stands for a value that is not given. The seed needs both kinds: no birth year at all,
    // and a birth year without a star sign.
    expect(people.some((u) => u.birth_year === 0)).toBe(true);
    expect(people.some((u) => u.birth_year > 0 && u.star_sign === 0)).toBe(true);
    expect(people.every((u) => /^\/avatar\/\d+\.webp$/.test(u.avatar) && /^\/cover\/\d+\.webp$/.test(u.cover))).toBe(true);
  });

  it('offers a several-choice 擅长位置 and the four regions for 王者荣耀', async () => {
    const card = (await get(app, '/luckyBag/attr/forCard', auth, { gameId: 4 })).json().data;
    expect(card.attrs.map((a: { alias: string }) => a.alias)).toEqual(['段位', '大区', '擅长位置']);
    const position = card.attrs.find((a: { alias: string }) => a.alias === '擅长位置');
    expect(position.maxCount).toBe(3);
    const region = card.attrs.find((a: { alias: string }) => a.alias === '大区');
    // attrMap is keyed by the nameId of the attribute, so the attribute has to be found by its
    // alias first. The order of the regions is part of the expectation.
    expect(card.attrMap[region.nameId].map((v: { value: string }) => v.value)).toEqual(['苹果-QQ区', '苹果-微信区', '安卓-QQ区', '安卓-微信区']);
  });
});

describe('voice lengths in the demo catalogue', () => {
  it('takes each voice’s real length from the manifest beside the files', async () => {
    const assets = mkdtempSync(join(tmpdir(), 'yoqua-assets-'));
    mkdirSync(join(assets, 'media', 'voice'), { recursive: true });
    // The manifest lists 1.mp3 alone, which puts both paths in one test: 21 seconds come from the
    // manifest, and 2.mp3, which it does not mention, gets the default of 12.
    writeFileSync(join(assets, 'media', 'voice', 'manifest.json'), JSON.stringify([{ file: '1.mp3', seconds: 21 }]));
    const { app } = await makeApp({ seed: true, config: { ASSETS_DIR: assets } });
    const voiced = await app.ctx.db.selectFrom('skills').select(['voice', 'voice_duration']).where('voice', 'in', ['/voice/1.mp3', '/voice/2.mp3']).execute();
    // Several offers can share a voice, so lengths are compared as a set. The set would be empty,
    // and the test would fail, if no offer used this voice.
    expect(new Set(voiced.filter((v) => v.voice === '/voice/1.mp3').map((v) => v.voice_duration))).toEqual(new Set([21]));
    expect(new Set(voiced.filter((v) => v.voice === '/voice/2.mp3').map((v) => v.voice_duration))).toEqual(new Set([12]));
    await app.close();
  });
});

describe('a kept list page', () => {
  it.skipIf(onPostgres)('follows changes made through the service and by another connection to the same file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'yoqua-list-'));
    // The database must be a real file, since a second connection could not open one held in
    // memory.
    const { app } = await makeApp({ dbFile: join(dir, 'yoqua.db') });
    const { auth } = await createUser(app);
    const a = await companion(app, { nickname: '甲' });
    await companion(app, { nickname: '乙' });
    const names = async () =>
      ((await postJson(app, '/luckyBag/playmate/query', auth, { gameId: 4 })).json().data.list as Entry[]).map((p) => p.nickname);
    expect(await names()).toEqual(['甲', '乙']);
    // The repeated call gives the service a chance to answer from a kept page, so the changes
    // below are tested against a page that already exists.
    expect(await names()).toEqual(['甲', '乙']);

    await app.ctx.db.updateTable('skills').set({ paused: 1 }).where('id', '=', a.skillId).execute();
    expect(await names()).toEqual(['乙']);

    // the operator command runs in a process of its own, on its own connection
    const other = new Database(join(dir, 'yoqua.db'));
    // These writes bypass the service, so nothing inside the app is told of them. They touch both
    // tables the list draws on: reopening the offer brings the companion back, and the new
    // nickname must show as well.
    other.prepare('update skills set paused = 0 where id = ?').run(a.skillId);
    other.prepare("update users set nickname = '丙' where id = ?").run(a.userId);
    other.close();
    expect(await names()).toEqual(['丙', '乙']);
    await app.close();
  });
});
